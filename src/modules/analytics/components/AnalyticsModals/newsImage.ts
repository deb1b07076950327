import type { ImageSourcePropType } from 'react-native';

export type NewsModalParams = {
  title?: string;
  message?: string;
  /** A web address (https only), or a picture shipped with the app as an image source record. */
  image?: string | ImageSourcePropType;
  okLabel?: string;
  cancelLabel?: string;
  onOkPress?: () => void;
  onCancelPress?: () => void;
};

/** A picture given as text loads only from an https address; anything else shows no picture. */
export function newsImageSource(image: NewsModalParams['image']): ImageSourcePropType | null {
  if (image === undefined || image === null || image === '') return null;
  if (typeof image !== 'string') return image;
  try {
    return new URL(image).protocol === 'https:' ? { uri: image } : null;
  } catch {
    return null;
  }
}
