import type { DatePickerAdapter, DatePickRequest } from './types';

export type MemoryDatePickerHandle = {
  /** Every opening, oldest first. */
  readonly requests: readonly DatePickRequest[];
  /** Whether a picker is open now. */
  readonly isOpen: boolean;
  /** The open picker answers this point in time. */
  pick(date: Date): void;
  /** The open picker is dismissed. */
  dismiss(): void;
};

/** Opens nothing: a test reads what was asked and answers for the user. */
export function createMemoryDatePicker(): { adapter: DatePickerAdapter; handle: MemoryDatePickerHandle } {
  const requests: DatePickRequest[] = [];
  let answer: ((date: Date | null) => void) | null = null;
  const settle = (date: Date | null) => {
    const current = answer;
    if (!current) throw new Error('No date picker is open.');
    answer = null;
    current(date);
  };
  return {
    adapter: {
      pick(request) {
        requests.push(request);
        answer?.(null);
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
    },
    handle: {
      get requests() {
        return requests;
      },
      get isOpen() {
        return answer !== null;
      },
      pick: (date) => settle(date),
      dismiss: () => settle(null),
    },
  };
}
