/*
 * Lets the user tag people or products on a single post or on each item of an album. One list of
 * tags per slide is held in state, and every change to them goes through one function that updates
 * the list of a given slide. Pictures take tags by tapping and dragging on the slide, videos
 * through a plain list below it. A new tag waits for a prompt or for the product finder, so the
 * slide it belongs to is fixed before either opens. The header's Done button turns the lists into
 * the caller's result.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { platform } from '@platform';
import { getCurrentDisplayMediaUri } from '@services/media/mediaFiles';
import { Icon, Prompt, Skeleton, Slides, Text, TextButton, theme } from '@modules/ui';
import { SuperImage } from '../SuperImage';
import { DoneButton } from '../HeaderButtons';
import { Tag } from './Tag';
import {
  addProducts,
  doneResult,
  moveTag,
  positionOnSlide,
  removeTag,
  tagKey,
  tagText,
  userTagFromText,
  getTaggedItems,
  type AnyTag,
  type ChosenProduct,
  type Position,
  type TaggableMedia,
  type TagType,
} from './tags';

type Item = TaggableMedia & { type?: string | null; fileName?: string | null; thumbName?: string | null };

export type TagMediaParams = {
  tagType?: string;
  media?: Item;
  /**
   * Receives the result and a function that goes back. The editor does not close itself on Done;
   * the caller decides when to call it.
   */
  onDone?: (result: Record<string, AnyTag[] | AnyTag[][]>, close: () => void) => void;
};

export type TagMediaProps = {
  navigation: { goBack(): void; navigate(name: string, params?: object): void; setOptions?(options: object): void };
  route: { params?: object };
};

/** The picture's pixel size, read again when the picture changes; null until known or when unreadable. */
export function useImageDimensions(uri: string | null): { width: number; height: number } | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    let live = true;
    // Drops the old size at once, so a new picture is never laid out with the previous one's
    // proportions.
    setSize(null);
    if (!uri) return;
    // If the platform cannot read the size, React Native's own reader is tried; if that fails too,
    // the size stays null. The live flag discards answers that arrive after the address has
    // changed or the view has closed.
    platform()
      .imageProcessing.getSize(uri)
      .catch(() => new Promise<{ width: number; height: number }>((resolve, reject) => Image.getSize(uri, (width, height) => resolve({ width, height }), reject)))
      .then(
        (next) => live && setSize(next),
        () => undefined,
      );
    return () => void (live = false);
  }, [uri]);
  return size;
}

type SlideProps = {
  item: Item;
  width: number;
  tags: readonly AnyTag[];
  showTags: boolean;
  onAdd(position: Position): void;
  onMove(tag: AnyTag): void;
  onRemove(tag: AnyTag): void;
  onDrag(dragging: boolean): void;
};

function TagArea({ width, height, tags, showTags, onAdd, onMove, onRemove, onDrag, children }: Omit<SlideProps, 'item'> & { height: number; children: React.ReactNode }) {
  const area = useRef<View>(null);
  // Turns a press into a position on the slide. Coordinates relative to the area are used when
  // both are finite; otherwise the area is measured and its page offset subtracted, so a press at
  // page x 150 in an area starting at 30 gives 120.
  const onRelease = (event: GestureResponderEvent) => {
    const { locationX, locationY, pageX, pageY } = event.nativeEvent;
    const finish = (x: number, y: number) => {
      onAdd(positionOnSlide(x, y, width, height));
      onDrag(false);
    };
    if (Number.isFinite(locationX) && Number.isFinite(locationY)) return finish(locationX, locationY);
    // A mouse press on the web carries only page coordinates: take them relative to the area.
    area.current?.measure((_x, _y, _w, _h, left, top) => finish(pageX - left, pageY - top));
  };
  // The labels are siblings of the pressable, drawn after it, so touching a label does not also
  // add a tag beneath it.
  return (
    <View ref={area} style={{ width, height }}>
      <Pressable testID="tag-area" onPress={onRelease} style={StyleSheet.absoluteFill}>
        {children}
      </Pressable>
      {showTags ? tags.map((tag) => <Tag key={tagKey(tag)} tag={tag} width={width} height={height} onMove={onMove} onDrag={onDrag} onRemove={onRemove} />) : null}
    </View>
  );
}

/** One slide with its tags; a square placeholder until the picture's size is known. */
function MediaWithTags(props: SlideProps) {
  const { item, width } = props;
  const files = getCurrentDisplayMediaUri(item as never);
  // A video, or an item without a type, is shown by its thumbnail; only an image uses the full
  // file.
  const uri = item.type === 'image' ? files.full : files.thumb;
  const size = useImageDimensions(uri);
  if (!size || !uri) return <Skeleton testID="tag-slide-placeholder" style={{ width, height: width }} />;
  // Keeps the picture's proportions at full width: 400 by 300 pixels on a 360 point screen gives
  // 360 * 0.75 = 270. A zero dimension is replaced by the width, so the division never yields
  // infinity, and a video gets a square.
  const height = item.type === 'video' ? width : width * ((size.height || width) / (size.width || width));
  return (
    <TagArea {...props} height={height}>
      <SuperImage source={{ uri }} style={{ width, height }} resizeMode="contain" />
    </TagArea>
  );
}

/**
 * Used where the slide is a video. Adding passes no position, and pressing a row removes its tag.
 */
function TagList({ tags, onAdd, onRemove }: { tags: readonly AnyTag[]; onAdd(): void; onRemove(tag: AnyTag): void }) {
  return (
    <View style={styles.list}>
      <TextButton label="Add tag" onPress={onAdd} />
      <FlatList
        data={tags}
        keyExtractor={tagKey}
        renderItem={({ item }) => (
          <Pressable style={styles.row} onPress={() => onRemove(item)} accessibilityLabel={`Remove ${tagText(item)}`}>
            <Text style={styles.rowText}>{tagText(item)}</Text>
            <Icon name="md-close" size={16} color={theme.color.grey4} />
          </Pressable>
        )}
      />
    </View>
  );
}

/** Tags people or products on a post, slide by slide; the lists reach the caller only through Done. */
export function TagMedia({ navigation, route }: TagMediaProps) {
  const params = (route.params ?? {}) as TagMediaParams;
  const media: Item = params.media ?? {};
  // Any value other than 'user', including a missing one, means products.
  const tagType: TagType = params.tagType === 'user' ? 'user' : 'product';
  const { width } = useWindowDimensions();
  // Read from the post on the first render only; later edits live here and do not touch the post
  // passed in.
  const [lists, setLists] = useState<AnyTag[][]>(() => getTaggedItems(tagType, media));
  const [current, setCurrent] = useState(0);
  const [dragging, setDragging] = useState(false);
  const isAlbum = media.type === 'album';
  const items: Item[] = isAlbum ? ((media.media ?? []) as Item[]) : [media];
  const slideItem = items[current] ?? media;
  const slideIsVideo = media.type === 'video' || slideItem.type === 'video';

  // Lets Done read the newest lists at the moment it is pressed.
  const listsRef = useRef(lists);
  listsRef.current = lists;
  // Replaces one slide's list and keeps the others as the same arrays. An index without a list
  // changes nothing.
  const change = useCallback((slide: number, update: (list: AnyTag[]) => AnyTag[]) => {
    setLists((all) => all.map((list, i) => (i === slide ? update(list) : list)));
  }, []);

  // Keeps the callbacks below stable while slides change, yet lets them act on the slide in view.
  const currentRef = useRef(current);
  currentRef.current = current;

  const add = useCallback(
    (given?: Position) => {
      // Taken before the prompt or finder opens, so the answer lands on the slide where it was
      // asked for, whichever is in view by then.
      const slide = currentRef.current;
      // Tags on a video post carry no position, even if its slide was tapped.
      const position = media.type === 'video' ? undefined : given;
      if (tagType === 'user') {
        Prompt.show({
          title: 'Enter username',
          type: 'plain-text',
          onOK: (text) => {
            const tag = userTagFromText(text, position);
            // Text that yields no tag, such as a lone "@", is ignored without a message.
            if (tag) change(slide, (list) => [...list, tag]);
          },
        });
        return;
      }
      navigation.navigate('ProductFinder', {
        onDone: (products: ChosenProduct[]) => {
          // Returning from the finder with nothing chosen leaves the list as it was.
          if (Array.isArray(products) && products.length > 0) change(slide, (list) => addProducts(list, products, position));
        },
      });
    },
    [change, media.type, navigation, tagType],
  );
  const remove = useCallback((tag: AnyTag) => change(currentRef.current, (list) => removeTag(list, tag)), [change]);
  // A label reports a copy of its tag holding the new point; moveTag gets that point separately,
  // with 0 for a missing coordinate.
  const move = useCallback((tag: AnyTag) => change(currentRef.current, (list) => moveTag(list, tag, { x: tag.x ?? 0, y: tag.y ?? 0 })), [change]);
  // While this flag is set the album cannot be swiped, so dragging a label sideways does not turn
  // the slide.
  const drag = useCallback((next: boolean) => setDragging((was) => (was === next ? was : next)), []);

  // Installs the Done button again after each change to the lists. Its handler also uses the
  // params and media of the render in which it was made.
  useEffect(() => {
    const onDone = () => params.onDone?.(doneResult(tagType, media, listsRef.current), () => navigation.goBack());
    navigation.setOptions?.({ headerRight: () => <DoneButton onPress={onDone} /> });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lists]);

  // Labels are drawn over pictures only; a video's tags appear in the list instead.
  const slide = (item: Item, index: number) => (
    <MediaWithTags
      item={item}
      width={width}
      tags={lists[index] ?? []}
      showTags={item.type !== 'video' && media.type !== 'video'}
      onAdd={add}
      onMove={move}
      onRemove={remove}
      onDrag={drag}
    />
  );

  const what = tagType === 'user' ? 'people' : 'products';
  // An album item without a list counts as untagged, which also hides the hints about moving and
  // removing.
  const tags = lists[current] ?? [];
  // An album with items gets swipeable slides. Anything else, even an album that is empty, is
  // drawn as a single slide using the first list.
  return (
    <View testID="screen-TagMedia" style={styles.screen}>
      {isAlbum && items.length > 0 ? (
        <Slides
          data={items}
          width={width}
          showIndicators
          showNav={false}
          scrollEnabled={!dragging}
          keyExtractor={(item, index) => String(item.fileName ?? index)}
          renderItem={({ item, index }) => slide(item, index)}
          onSlideChange={({ activeSlide }) => setCurrent(activeSlide)}
        />
      ) : (
        slide(media, 0)
      )}
      {slideIsVideo ? (
        <TagList tags={tags} onAdd={() => add()} onRemove={remove} />
      ) : (
        <View style={styles.help}>
          <Text style={styles.helpText}>{`Tap the photo to tag ${what}${tags.length > 0 ? '. Tap the tag to remove it.' : ''}`}</Text>
          {tags.length > 0 ? <Text style={styles.helpText}>Press and drag to move.</Text> : null}
          {isAlbum ? <Text style={styles.helpText}>Swipe to see more.</Text> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  help: { padding: theme.spacing.m, alignItems: 'center' },
  helpText: { textAlign: 'center', color: theme.color.grey4, marginTop: theme.spacing.xs },
  list: { flex: 1, padding: theme.spacing.s },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: theme.spacing.s, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: theme.color.grey2 },
  rowText: { fontSize: 15 },
});
