import { sharedPostLink } from '../AddMediaModal/postLink';

/** One post of the photo network as a post reader hands it over. */
export type InstagramPostData = {
  instagramId: string;
  instagramUrl?: string;
  type?: 'image' | 'video' | 'album';
  fileName?: string;
  thumbName?: string;
  media?: { type: 'image' | 'video'; fileName: string; thumbName: string }[];
  caption: string;
  author?: { username?: string; profilePicUrl?: string } | null;
  videoDuration?: number;
  productType?: string;
  createdAt?: number;
};

/** Reads the post behind a canonical post link: the hidden post reader on the screen. */
export type ReadInstagramPost = (link: string) => Promise<InstagramPostData>;

/** The canonical link of a post named by copied text, or nothing (see `sharedPostLink`). */
export const importerPostLink = sharedPostLink;
