import { createContext, useContext, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { theme } from '@modules/ui';

export type TileProps = { media: { fileName?: string | null; thumbName?: string | null; [field: string]: unknown }; width: number; height: number };

const httpsOnly = (address: unknown): string | undefined => {
  if (typeof address !== 'string') return undefined;
  try {
    return new URL(address).protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
};

/** The tile a post's picture is drawn with when the app has not handed over its own. */
function NetworkPictureTile({ media, width, height }: TileProps) {
  // A video's own file is no picture: without a thumbnail it gets the plain ground.
  const uri = httpsOnly(media.thumbName) ?? (media.type === 'video' ? undefined : httpsOnly(media.fileName));
  return <View style={[styles.ground, { width, height }]}>{uri ? <Image source={{ uri }} style={{ width, height }} /> : null}</View>;
}

/**
 * The post tile of the feed planner. The core module provides it at the root (this module may
 * not import the core, which imports this one).
 */
export const MediaTileContext = createContext<ComponentType<TileProps>>(NetworkPictureTile);

export function MediaTile(props: TileProps) {
  const Tile = useContext(MediaTileContext);
  return <Tile {...props} />;
}

const styles = StyleSheet.create({ ground: { backgroundColor: theme.color.grey2 } });
