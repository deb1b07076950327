/*
 * Maps each Gallery tab to the sources, file kinds and product type its add-media sheet works
 * with; the empty feed entry sets no restrictions.
 */
import type { ProductType } from '@services/store/types';
import type { AddMediaOptionName, MediaFileKind } from '../AddMediaModal';
import type { GalleryTab } from './galleryTypes';

export type AddMediaSettings = {
  showOnly?: readonly AddMediaOptionName[];
  fileTypes?: readonly MediaFileKind[];
  productType?: ProductType;
};

const STORY_SOURCES: readonly AddMediaOptionName[] = ['library', 'repost', 'explore', 'take_photo', 'take_video', 'other'];

/** What the add-media sheet offers on each page of the Gallery, and what it saves there. */
export const ADD_MEDIA_SETTINGS: Record<GalleryTab, AddMediaSettings> = {
  feed: {},
  reels: { showOnly: ['library', 'take_video', 'repost', 'other'], fileTypes: ['video'], productType: 'reel' },
  stories: { showOnly: STORY_SOURCES, productType: 'story' },
  tiktoks: { showOnly: STORY_SOURCES, productType: 'tiktok' },
};

/**
 * The fallback is for a tab value outside the type at run time: 'bogus' has no entry and gets the
 * feed settings instead of undefined.
 */
export const addMediaSettingsFor = (tab: GalleryTab): AddMediaSettings => ADD_MEDIA_SETTINGS[tab] ?? ADD_MEDIA_SETTINGS.feed;
