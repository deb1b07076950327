// The tag editor's lists: one list of tags per slide, changed only through these functions.

/** A person tagged on one slide; the position is absent for a video or a tag from the list. */
export type UserTag = { username: string; x?: number; y?: number };
/** A product tagged on one slide. */
export type ProductTag = { product_id: string | number; product_name?: string | null; merchant_id?: string | number | null; x?: number; y?: number };
export type AnyTag = UserTag | ProductTag;
export type TagType = 'user' | 'product';
export type Position = { x: number; y: number };

export type TaggableMedia = {
  type?: string | null;
  media?: ReadonlyArray<{ type?: string | null; fileName?: string | null }> | null;
  publishWithUserTags?: readonly UserTag[] | null;
  publishAlbumWithUserTags?: ReadonlyArray<readonly UserTag[] | null> | null;
  publishWithProductTags?: readonly ProductTag[] | null;
  publishAlbumWithProductTags?: ReadonlyArray<readonly ProductTag[] | null> | null;
};

export type ChosenProduct = { product_id: string | number; product_name?: string | null; merchant_id?: string | number | null };

export const isProductTag = (tag: AnyTag): tag is ProductTag => 'product_id' in tag;
export const tagKey = (tag: AnyTag): string => (isProductTag(tag) ? `p:${String(tag.product_id)}` : `u:${tag.username}`);
export const tagText = (tag: AnyTag): string => (isProductTag(tag) ? String(tag.product_name ?? tag.product_id) : tag.username);

const isAlbum = (media: TaggableMedia) => media.type === 'album';

/** The lists the editor starts with, copied so that nothing of the record changes. */
export function getTaggedItems(tagType: TagType, media: TaggableMedia): AnyTag[][] {
  const single = tagType === 'user' ? media.publishWithUserTags : media.publishWithProductTags;
  const perSlide = tagType === 'user' ? media.publishAlbumWithUserTags : media.publishAlbumWithProductTags;
  if (isAlbum(media)) {
    const count = media.media?.length ?? 0;
    return Array.from({ length: count }, (_, i) => (perSlide?.[i] ?? []).map((tag) => ({ ...tag })));
  }
  return [(single ?? []).map((tag) => ({ ...tag }))];
}

const clampUnit = (value: number) => Math.min(1, Math.max(0, value));

/** A person named by typed text: every "@" dropped; undefined when nothing is left. */
export function userTagFromText(text: string | undefined, position: Position | undefined): UserTag | undefined {
  const username = (text ?? '').replace(/@/g, '').trim();
  if (!username) return undefined;
  return position ? { username, x: position.x, y: position.y } : { username };
}

/** Chosen products stacked a tenth of the slide apart below the point; a product already there keeps its place. */
export function addProducts(list: readonly AnyTag[], products: readonly ChosenProduct[], position: Position | undefined): AnyTag[] {
  if (products.length === 0) return [...list];
  const added = products.map<ProductTag>((product, i) => ({
    product_id: product.product_id,
    product_name: product.product_name ?? null,
    merchant_id: product.merchant_id ?? null,
    ...(position ? { x: position.x, y: clampUnit((position.y ?? 0) + i * 0.1) } : {}),
  }));
  const seen = new Set<string>();
  return [...list, ...added].filter((tag) => {
    const key = tagKey(tag);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function removeTag(list: readonly AnyTag[], tag: AnyTag): AnyTag[] {
  const key = tagKey(tag);
  return list.filter((entry) => tagKey(entry) !== key);
}

export function moveTag(list: readonly AnyTag[], tag: AnyTag, position: Position): AnyTag[] {
  const key = tagKey(tag);
  const y = clampUnit(position.y);
  const x = clampUnit(position.x);
  return list.map((entry) => (tagKey(entry) === key ? { ...entry, x, y } : entry));
}

/** The result handed to the caller: one key, the album's per-slide lists or the single list. */
export function doneResult(tagType: TagType, media: TaggableMedia, lists: readonly AnyTag[][]): Record<string, AnyTag[] | AnyTag[][]> {
  if (isAlbum(media)) return { [tagType === 'user' ? 'publishAlbumWithUserTags' : 'publishAlbumWithProductTags']: lists.map((list) => [...list]) };
  return { [tagType === 'user' ? 'publishWithUserTags' : 'publishWithProductTags']: [...(lists[0] ?? [])] };
}

/** The point of a tap on a slide as fractions of it. */
export function positionOnSlide(locationX: number, locationY: number, width: number, height: number): Position {
  return { x: width > 0 ? clampUnit(locationX / width) : 0, y: height > 0 ? clampUnit(locationY / height) : 0 };
}
