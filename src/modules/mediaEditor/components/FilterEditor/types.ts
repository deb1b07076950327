import type { LoadedPicture } from '@platform';
import type { FilterData } from '../../libs/Filters';

export type PictureOptionName = 'originalMedia' | 'editedMedia';

export type PictureOption = { name: PictureOptionName; title: string };

export const PICTURE_OPTIONS: Record<PictureOptionName, PictureOption> = {
  originalMedia: { name: 'originalMedia', title: 'Original' },
  editedMedia: { name: 'editedMedia', title: 'Current' },
};

export type StripOption = PictureOption | FilterData;

export const isFilter = (option: StripOption): option is FilterData => 'filter' in option;

/** One picture the strip shows: its local location, pixel size, 60 x 60 thumbnail and decoded form. */
export type PictureDetails = {
  url: string;
  size: { width: number; height: number };
  thumbUrl: string;
  picture: LoadedPicture;
};

export type CaptureOptions = { format: 'jpg' | 'png'; quality: number; path: string };

/** The main drawing surface as the screen sees it. */
export type MainSurface = {
  /** Writes the shown frame to the path and gives back its location. */
  capture(options: CaptureOptions): Promise<string>;
};

export type StripReport = { surface: MainSurface; activeMedia: string; intensity: number };
