import type { TextMeasureRequest, TextMeasurer } from './types';

export type MemoryTextMeasurerHandle = {
  /** Every request, oldest first. */
  readonly requests: readonly TextMeasureRequest[];
  /** Answers from this rule from now on (the default: the estimate below). */
  answerWith(rule: (request: TextMeasureRequest) => number): void;
};

/**
 * Without layout (jsdom) a line holds about one character per half of the font size; each line
 * break starts a new line. Close enough for tests that need short and long texts told apart.
 */
export function estimateLines({ text, width, style }: TextMeasureRequest): number {
  if (text === '') return 0;
  const perLine = Math.max(1, Math.floor(width / ((style?.fontSize ?? 14) * 0.5)));
  return text.split('\n').reduce((lines, part) => lines + Math.max(1, Math.ceil([...part].length / perLine)), 0);
}

export function createMemoryTextMeasurer(): { adapter: TextMeasurer; handle: MemoryTextMeasurerHandle } {
  const requests: TextMeasureRequest[] = [];
  let rule: (request: TextMeasureRequest) => number = estimateLines;
  return {
    adapter: {
      lineCount(request) {
        requests.push(request);
        return rule(request);
      },
    },
    handle: {
      get requests() {
        return [...requests];
      },
      answerWith(next) {
        rule = next;
      },
    },
  };
}
