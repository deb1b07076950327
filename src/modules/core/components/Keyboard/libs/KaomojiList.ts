/** Faces drawn with characters, by category, in the order of the kaomoji keyboard's tabs. */
export const KaomojiList = {
  happy: [
    '(◕‿◕)', '(＾▽＾)', '(≧◡≦)', 'ヽ(・∀・)ﾉ', '(￣▽￣)', '(*^▽^*)', '(´∀｀)', '＼(^o^)／',
    '(o^▽^o)', '(⌒‿⌒)', '(✿◠‿◠)', '٩(◕‿◕)۶', '(ﾉ◕ヮ◕)ﾉ', '(ᵔᴥᵔ)', '(^_^)', '(•̀ᴗ•́)و',
    '( ˘▽˘)', '(＾ｖ＾)', '⊂(◉‿◉)つ', '(◠‿◠✿)', 'ヾ(＾∇＾)', '(ʘ‿ʘ)', '(*≧ω≦*)', '＼(★ω★)／',
    '(๑˃ᴗ˂)ﻭ', '( ´ ▽ ` )', '(* ^ ω ^)', '(o˘◡˘o)', '( ͡° ͜ʖ ͡°)', '(ᗒᗨᗕ)', '(◍•ᴗ•◍)',
  ],
  love: ['(♥ω♥)', '(´ ε ` )♡', '(｡♥‿♥｡)', '(˘▽˘>ԅ( ˘⌣˘)', '(˘͈ᵕ˘͈)♡', '(◍•ᴗ•◍)❤', '(づ￣ ³￣)づ', '(ɔˆ ³(ˆ⌣ˆc)', '( ˘ ³˘)♥'],
  wink: ['(^_-)', '(･ω<)☆', '( ͡~ ͜ʖ ͡°)', '(ゝ∀･)'],
  scared: ['(ﾟДﾟ;)', '(ó﹏ò｡)'],
  waving: [
    '(^-^)/', '(＾▽＾)ﾉ', 'ヾ(・ω・)ﾉ', '(•̀‿•́)/', '(* ・ω・)ﾉ', 'ヾ(￣▽￣) Bye~', '(｡･∀･)ﾉﾞ', '(o´▽`o)ﾉ',
    '( ´ ▽ ` )ﾉ', '(￣▽￣)ノ', '(*^‿^*)ﾉ', 'ヾ(^∇^)',
  ],
  thinking: ['(￢_￢)', '( ͠° ͟ʖ ͡°)'],
  worried: ['(・_・;)', '(；一_一)', '(⌒_⌒;)', '(｡•́︿•̀｡)', '(￣ヘ￣;)', '(°ロ°) !', '(・・;)', '(´･_･`)', '(^_^;)', '( ˘︹˘ )'],
  sunglassed: [
    '(⌐■_■)', '(▀̿Ĺ̯▀̿ ̿)', '(•_•)>⌐■-■', '(⌐■‿■)', '( •_•)>⌐■-■', '(■_■¬)', 'ᕕ(⌐■_■)ᕗ', '(⌐▀͡ ̯ʖ▀)',
    '( ▀ ͜͞ʖ▀)', '(▀̿ ͜ʖ▀̿)',
  ],
  angry: ['(╬ Ò﹏Ó)', '(ノಠ益ಠ)ノ', '(╯°□°)╯︵ ┻━┻', '(ಠ_ಠ)', 'ψ(▼へ▼メ)', "(ง'̀-'́)ง", '(ง •̀_•́)ง', '( ͠° ͟ʖ ͡°)'],
  animal: ['(=^･ω･^=)', 'ʕ•ᴥ•ʔ', 'ʕ•̀ω•́ʔ', '∪･ω･∪', '(=①ω①=)', '<コ:彡'],
} as const satisfies Record<string, readonly string[]>;

/**
 * The table's `as const satisfies` checks its shape without widening its keys, so this union
 * follows the keys: a category added to the table joins it with no edit here.
 */
export type KaomojiCategoryName = keyof typeof KaomojiList;

/**
 * `name` is the table key, `label` the text derived from it, and `kaomojis` the table's own array
 * rather than a copy.
 */
export type KaomojiCategory = { name: KaomojiCategoryName; label: string; kaomojis: readonly string[] };

/**
 * Built once, when the module loads. `Object.keys` keeps the order in which the keys are written,
 * which gives the tabs their order; a key that looks like an integer would jump to the front. The
 * label is the key with its first letter raised: 'happy' gives 'H' + 'appy'.
 */
const categories: readonly KaomojiCategory[] = (Object.keys(KaomojiList) as KaomojiCategoryName[]).map((name) =>
  Object.freeze({ name, label: name.charAt(0).toUpperCase() + name.slice(1), kaomojis: KaomojiList[name] }),
);

/**
 * Hands out the same array on each call, so its identity stays stable for callers that compare by
 * reference.
 */
export const getKaomojis = (): readonly KaomojiCategory[] => categories;
