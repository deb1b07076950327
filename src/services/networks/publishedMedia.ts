/** One slide of a published album. */
export type PublishedSlide = { thumbName?: string; fileName?: string; type?: string };

/** A post already on a network, in the shape of the app's media records. */
export type PublishedMedia = {
  id: string;
  type: 'image' | 'video' | 'album';
  productType?: 'igtv' | 'story' | 'reel' | 'tiktok';
  published: true;
  thumbName?: string;
  fileName?: string;
  media?: PublishedSlide[];
  createdAt?: number;
  caption?: string;
  postUrl?: string;
  instagramData?: Record<string, unknown>;
  showOnFeed?: boolean;
  views?: number;
  tiktokData?: Record<string, unknown>;
};
