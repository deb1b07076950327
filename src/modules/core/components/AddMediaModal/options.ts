import type { Flavour } from '@platform';
import { FILE } from '@services/config';
import { InstagramUtils } from '@services/instagramUtils';
import type { ProductType, UserType } from '@services/store/types';

export type AddMediaOptionName =
  | 'library'
  | 'album'
  | 'repost'
  | 'split_image'
  | 'explore'
  | 'publishedPostPlaceholder'
  | 'top9'
  | 'other'
  | 'take_photo'
  | 'take_video';

export type MediaFileKind = 'image' | 'video';

export type AddMediaOption = {
  name: AddMediaOptionName;
  label: string;
  iconType: string;
  iconName: string;
  /** Unix seconds: the tile carries a badge until then. */
  newBadgeExpiry?: number;
  newBadgeText?: string;
  /** Where the option exists; everywhere when absent. */
  flavours?: readonly Flavour[];
};

/** The sheet's tiles, in their order. */
export const ADD_MEDIA_OPTIONS = [
  { name: 'library', label: 'Library', iconType: 'Ionicons', iconName: 'md-images' },
  { name: 'album', label: 'Carousel', iconType: 'Ionicons', iconName: 'md-albums' },
  { name: 'repost', label: 'Repost', iconType: 'Ionicons', iconName: 'md-repeat' },
  // 24 May 2021, 07:31:15 UTC.
  { name: 'split_image', label: 'Split Image', iconType: 'Ionicons', iconName: 'ios-grid', newBadgeExpiry: 1621841475 },
  { name: 'explore', label: 'Free Photos', iconType: 'Ionicons', iconName: 'md-happy' },
  // 2 November 2020, 12:26:14 UTC.
  {
    name: 'publishedPostPlaceholder',
    label: 'Placeholder',
    iconType: 'Ionicons',
    iconName: 'ios-qr-scanner',
    newBadgeExpiry: 1604319974,
  },
  // No end time, so the badge never shows.
  { name: 'top9', label: 'Your Top 9', iconType: 'Ionicons', iconName: 'ios-star', newBadgeText: 'Hot' },
  // Any file through the document picker, which only iOS offers.
  { name: 'other', label: 'Other', iconType: 'Ionicons', iconName: 'ios-more', flavours: ['ios'] },
] as const satisfies readonly AddMediaOption[];

export const DEFAULT_FILE_TYPES: readonly MediaFileKind[] = ['image', 'video'];

export const isOnlyVideo = (fileTypes: readonly string[]) => fileTypes.length === 1 && fileTypes[0] === 'video';

export type VisibleOptionsInput = {
  flavour: Flavour;
  showOnly?: readonly string[];
  hide?: readonly string[];
  fileTypes?: readonly string[];
  user?: UserType | null;
};

/** The tiles a sheet shows, in the table's order. */
export function getVisibleOptions({ flavour, showOnly, hide = [], fileTypes = DEFAULT_FILE_TYPES, user }: VisibleOptionsInput): AddMediaOption[] {
  const videoOnly = isOnlyVideo(fileTypes);
  return ADD_MEDIA_OPTIONS.filter((option: AddMediaOption) => {
    if (showOnly && !showOnly.includes(option.name)) return false;
    if (option.flavours && !option.flavours.includes(flavour)) return false;
    if (hide.includes(option.name)) return false;
    if (videoOnly && (option.name === 'split_image' || option.name === 'album' || option.name === 'explore')) return false;
    if (option.name === 'publishedPostPlaceholder') {
      return Boolean(user && InstagramUtils.getInstagram(user) && user.settings?.loadPublishedMedia) && !videoOnly;
    }
    return true;
  });
}

/** Whether a tile carries its badge at this unix second. */
export function showsBadge(option: AddMediaOption, nowSeconds: number): boolean {
  return option.newBadgeExpiry !== undefined && option.newBadgeExpiry > nowSeconds;
}

/** Points: the heading, then rows of two tiles, then the notch's room on phones that have one. */
export function sheetHeight(tileCount: number, notchTop: number): number {
  return 70 + 100 * Math.ceil(tileCount / 2) + (notchTop > 0 ? notchTop + 9 : 0);
}

/** Seconds a video may last for a post of this product type. */
export function maxVideoDurationFor(productType: ProductType | string | null | undefined): number {
  switch (productType) {
    case 'reel':
      return FILE.video.maxDurationReel;
    case 'igtv':
      return FILE.video.maxDurationIgtv;
    case 'story':
      return FILE.video.maxDurationStory;
    case 'tiktok':
      return FILE.video.maxDurationTiktok;
    default:
      return FILE.video.maxDuration;
  }
}
