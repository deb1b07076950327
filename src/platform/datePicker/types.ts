/** What the date-and-time picker is opened with: where it starts and what it offers at the earliest. */
export type DatePickRequest = {
  mode: 'datetime';
  value: Date;
  minimumDate?: Date;
};

/** A modal date-and-time picker: answers the picked point in time, or null when it was dismissed. */
export interface DatePickerAdapter {
  pick(request: DatePickRequest): Promise<Date | null>;
}
