import type { TextStyle, ViewStyle } from 'react-native';
import { flavour } from '@platform';
import { getIPhoneXOffsets } from '@modules/ui';

export const WALKTHROUGH_STEPS = [
  'addMedia',
  'selectMedia',
  'editMedia',
  'seeFilterPacks',
  'editCaption',
  'seeHashtags',
  'seeCaptions',
  'seeFonts',
  'manageDifferentFeeds',
  'seeAnalytics',
  'seeSpy',
  'instagramMedia',
  'topPostsMetricFilters',
  'storiesInfo',
] as const;

export type WalkthroughStep = (typeof WALKTHROUGH_STEPS)[number];

export const isWalkthroughStep = (value: string): value is WalkthroughStep => (WALKTHROUGH_STEPS as readonly string[]).includes(value);

export type PointerDirection = 'up' | 'down' | 'left' | 'right';

/** Where a step's pointer sits against its label. */
export type PointerPlace = {
  direction: PointerDirection;
  /** Above the label (pointing up at the target) or under it. */
  above: boolean;
  align: 'left' | 'right' | 'center';
  /** Distance from the aligned end, or from the label for a centred pointer. */
  offset?: number;
};

export type StepLayout = {
  label?: string;
  subHeaders?: readonly string[];
  pointer?: PointerPlace;
  box: ViewStyle;
  backdrop?: ViewStyle;
  backdropColor?: string;
  labelBox?: ViewStyle;
  labelText?: TextStyle;
  /** Content centred in the backdrop rather than in a pointer box. */
  fill?: boolean;
  /** The backdrop's lower edge is placed from the target's top edge on the page. */
  measured?: { gap: number };
};

/** The sizes every placement is computed from, in points. */
export type StepMetrics = {
  width: number;
  top: number;
  bottom: number;
  /** Where the Gallery's top bar ends: a step that points up at one of its buttons starts here. */
  topBar: number;
  feedRow: number;
  storyRow: number;
  ios: boolean;
};

export function stepMetrics(width: number): StepMetrics {
  const ios = flavour() === 'ios';
  const offsets = getIPhoneXOffsets();
  return {
    width,
    ios,
    top: ios ? 64 + offsets.top : 54,
    bottom: ios ? 50 + offsets.bottom : 50,
    // The bar is 44 high under the notch on iOS (no status bar is drawn above it here), 54 on Android.
    topBar: ios ? 44 + offsets.top : 54,
    feedRow: (width / 3 - 2) / 0.8,
    storyRow: (width / 3 - 2) / 0.5625,
  };
}

const upLeft = (offset: number): PointerPlace => ({ direction: 'up', above: true, align: 'left', offset });
const downCentre: PointerPlace = { direction: 'down', above: false, align: 'center' };

/** The fourteen steps: label, pointer, step box and backdrop edges. */
export function stepLayout(step: WalkthroughStep, m: StepMetrics): StepLayout {
  const { width: W, top: T, bottom: B, ios } = m;
  switch (step) {
    case 'addMedia':
      return { label: 'Add Media', pointer: { direction: 'up', above: true, align: 'right', offset: 5 }, box: { top: ios ? 64 : 54, right: 0 } };
    case 'selectMedia':
      return { label: 'Select it', pointer: upLeft(15), box: { top: 0, left: 20 }, backdrop: { top: (ios ? 114 : 70) + m.feedRow } };
    case 'editMedia':
      return { label: 'Apply filter', pointer: downCentre, box: { bottom: B + 65, right: W / 2 - 75 } };
    case 'seeFilterPacks':
      return {
        label: 'See All Filters',
        pointer: { direction: 'up', above: true, align: 'center' },
        box: { top: T, right: ios ? W / 3 - 70 : W / 3 - 55 },
        backdrop: { bottom: undefined },
        backdropColor: 'transparent',
        labelBox: { backgroundColor: 'rgba(255,255,255,0.5)' },
        labelText: { color: 'black' },
      };
    case 'editCaption':
      return { label: 'Add Caption', pointer: downCentre, box: { bottom: B + 65, right: W / 4 - 67.5 } };
    case 'seeHashtags':
      return { label: 'Tested Hashtags', pointer: downCentre, box: { bottom: 50, left: 0 }, measured: { gap: 13 } };
    case 'seeCaptions':
      return { label: 'Caption Ideas', pointer: downCentre, box: { bottom: 50, left: 20 }, measured: { gap: 13 } };
    case 'seeFonts':
      return { label: 'Use Fonts', pointer: { direction: 'down', above: false, align: 'left', offset: 0 }, box: { bottom: 50, left: 0 }, measured: { gap: 0 } };
    case 'manageDifferentFeeds':
      return {
        label: 'Plan your Reels, Videos & Stories',
        pointer: { direction: 'up', above: true, align: 'center', offset: 10 },
        box: { top: 0, left: 20, right: 20 },
        backdrop: { top: T + 50 },
      };
    case 'seeAnalytics':
      return { label: 'See Analytics', pointer: { direction: 'up', above: true, align: 'right', offset: 45 }, box: { top: m.topBar, right: 0 } };
    case 'seeSpy':
      return { label: 'Analyze Competitors', pointer: upLeft(15), box: { top: 0, left: 0 } };
    case 'instagramMedia':
      return {
        label: 'Published posts',
        subHeaders: [
          'Your published posts have an Instagram or Tiktok icon on the bottom right corner.',
          'Instagram & Tiktok do not allow to change them.',
          'If you want to change them, you must delete them on Instagram or Tiktok and post them again.',
        ],
        box: { top: 20, left: 20, right: 20, bottom: 20 },
        fill: true,
      };
    case 'topPostsMetricFilters':
      return {
        label: 'Scroll right for more',
        pointer: { direction: 'up', above: true, align: 'center', offset: 15 },
        box: { top: 0, left: 20, right: 20 },
        backdrop: { top: 70 },
      };
    case 'storiesInfo':
      return {
        subHeaders: ['This is a Story group. You can add up to 20 stories to one group.'],
        pointer: upLeft(15),
        box: { top: 0, left: 20, right: 20 },
        backdrop: { top: T + 50 + m.storyRow },
      };
  }
}
