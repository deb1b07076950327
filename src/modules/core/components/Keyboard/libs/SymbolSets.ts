/** Sets of symbols for captions, in the order of the symbol keyboard's tabs. */
export type SymbolSet = { name: string; label: string; symbols: readonly string[] };

/**
 * Spreading a string walks code points, so '→←' becomes ['→', '←'] and a surrogate pair would stay
 * whole. A symbol made of several code points, such as one with a variation selector, would fall
 * apart into separate entries.
 */
const split = (symbols: string) => Object.freeze([...symbols]);

/**
 * The `lines` set passes a ready array because its entries are several characters long: `split`
 * would turn '─────' into five equal symbols.
 */
const sets: readonly SymbolSet[] = [
  { name: 'arrows', label: 'Arrows', symbols: split('→←↑↓↔↕↗↘↙↖⇒⇐⇑⇓⇔➜➝➞➔➤➥➦↩↪⤴⤵↻↺⟶⟵') },
  { name: 'stars', label: 'Stars', symbols: split('★☆✦✧✩✪✫✬✭✮✯✰⋆✶✷✸✹✺✻✼❋❊✲✱') },
  { name: 'hearts', label: 'Hearts', symbols: split('♥♡❤❥❣❦❧ღ♤♠♧♣♢♦') },
  { name: 'bullets', label: 'Bullets', symbols: split('•◦‣∙·○●◎◉◆◇■□▪▫▶▷◀◁►◄➣➢⁃') },
  { name: 'checks', label: 'Checks', symbols: split('✓✔☑✗✘☒☐⊠⊡⊗⊕') },
  { name: 'weather', label: 'Weather', symbols: split('☀☼☁☂☔☃❄❅❆⚡☾☽✺☄') },
  { name: 'lines', label: 'Lines', symbols: Object.freeze(['━━━━━', '─────', '═════', '┈┈┈┈┈', '⋯⋯⋯', '~~~~~', '•••••', '◦◦◦◦◦', '▬▬▬▬', '✦ ✦ ✦']) },
  { name: 'brackets', label: 'Brackets', symbols: split('「」『』【】〔〕《》〈〉«»‹›') },
  { name: 'numbers', label: 'Numbers', symbols: split('①②③④⑤⑥⑦⑧⑨⑩❶❷❸❹❺❻❼❽❾❿') },
  { name: 'signs', label: 'Signs', symbols: split('©®™℠№§¶†‡‰∞≈≠±×÷√€£¥¢$') },
  { name: 'music', label: 'Music', symbols: split('♪♫♬♩♭♮♯') },
];

export const SymbolSets = {
  // The same array comes back on each call.
  getSymbols: (): readonly SymbolSet[] => sets,
};
