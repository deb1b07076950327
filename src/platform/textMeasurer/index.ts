import type { MeasuredTextStyle, TextMeasurer } from './types';

const DEFAULT_FONT_SIZE = 14;
// react-native-web's own default text face, so the count matches what a Text draws.
const DEFAULT_FONT_FAMILY = 'System, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

function applyStyle(element: HTMLElement, width: number, style: MeasuredTextStyle): void {
  const size = style.fontSize ?? DEFAULT_FONT_SIZE;
  Object.assign(element.style, {
    width: `${Math.max(1, width)}px`,
    fontSize: `${size}px`,
    fontFamily: style.fontFamily ?? DEFAULT_FONT_FAMILY,
    fontWeight: String(style.fontWeight ?? 'normal'),
    fontStyle: style.fontStyle ?? 'normal',
    letterSpacing: style.letterSpacing === undefined ? 'normal' : `${style.letterSpacing}px`,
    lineHeight: style.lineHeight === undefined ? 'normal' : `${style.lineHeight}px`,
  });
}

/**
 * Measures in a hidden element laid out as a text view lays out its text: wrapped at the width,
 * line breaks kept. The line count is the element's height over the height of one line.
 */
export function createBrowserTextMeasurer(): TextMeasurer {
  let box: HTMLDivElement | null = null;
  const element = (): HTMLDivElement => {
    if (box?.isConnected) return box;
    box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    Object.assign(box.style, {
      position: 'absolute',
      visibility: 'hidden',
      pointerEvents: 'none',
      left: '-10000px',
      top: '0',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      wordBreak: 'break-word',
      margin: '0',
      padding: '0',
      border: '0',
    });
    document.body.appendChild(box);
    return box;
  };
  return {
    lineCount({ text, width, style = {} }) {
      if (text === '') return 0;
      const el = element();
      applyStyle(el, width, style);
      el.textContent = 'X';
      const oneLine = el.getBoundingClientRect().height;
      // A trailing line break opens a line that holds nothing; the zero-width space makes it count.
      el.textContent = text.endsWith('\n') ? `${text}\u200b` : text;
      const all = el.getBoundingClientRect().height;
      return oneLine > 0 ? Math.max(1, Math.round(all / oneLine)) : 1;
    },
  };
}
