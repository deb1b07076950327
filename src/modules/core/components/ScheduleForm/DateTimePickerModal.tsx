/*
 * Opens the platform's date picker on request and renders nothing itself. A caller holds the
 * component by ref and calls `show`, which reads the props at that moment, raises the start to the
 * minimum where needed, and hands the pick to `onChange`.
 */
import { Component } from 'react';
import { platform } from '@platform';
import type { Dayjs } from 'dayjs';
import { dayjs } from '@services/zones';

export type PointInTime = Date | Dayjs | number;

export const toDate = (point: PointInTime): Date => (dayjs.isDayjs(point) ? point.toDate() : new Date(point));

/** Where the picker starts: `value`, else now; never before `minimumDate` (a point equal to it stays). */
export function getValue({ value, minimumDate }: { value?: PointInTime | null; minimumDate?: PointInTime | null }): Date {
  const start = value === undefined || value === null ? new Date() : toDate(value);
  if (minimumDate === undefined || minimumDate === null) return start;
  const minimum = toDate(minimumDate);
  return start.getTime() < minimum.getTime() ? minimum : start;
}

export type DateTimePickerModalProps = {
  mode?: 'datetime';
  value?: PointInTime | null;
  minimumDate?: PointInTime | null;
  onChange?: (picked: Date) => void;
};

/** The modal date-and-time picker: hidden until `show`, its pick goes to `onChange`. */
export class DateTimePickerModal extends Component<DateTimePickerModalProps> {
  /**
   * The picker answers asynchronously; this flag keeps a late answer from reaching the caller
   * after the component is gone.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  show(): void {
    const { value, minimumDate } = this.props;
    // `minimumDate` is left out altogether when there is none, rather than sent as null.
    const request = {
      mode: 'datetime' as const,
      value: getValue({ value, minimumDate }),
      ...(minimumDate === undefined || minimumDate === null ? {} : { minimumDate: toDate(minimumDate) }),
    };
    platform()
      .datePicker.pick(request)
      .then((picked) => {
        // An empty answer is dropped. `onChange` is read only now, so a redraw while the picker
        // was open takes effect.
        if (picked && this.mounted) this.props.onChange?.(picked);
      })
      .catch((error: unknown) => console.log('The date picker failed:', error instanceof Error ? error.name : 'failure'));
  }

  override render() {
    return null;
  }
}
