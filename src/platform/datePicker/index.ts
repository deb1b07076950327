import type { DatePickerAdapter, DatePickRequest } from './types';

const two = (value: number) => String(value).padStart(2, '0');

/** A point in time as the field's wall-clock text in the browser's own zone: "2025-06-04T09:00". */
export function toFieldValue(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The field's text read back as a point in time; null for an empty or broken text. */
export function fromFieldValue(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute] = match.map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  return Number.isNaN(date.getTime()) ? null : date;
}

function button(text: string, testId: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.dataset.testid = testId;
  Object.assign(element.style, {
    flex: '1',
    padding: '12px',
    fontSize: '17px',
    border: 'none',
    background: 'transparent',
    color: '#3897f0',
    fontWeight: primary ? '600' : '400',
    cursor: 'pointer',
  });
  return element;
}

/**
 * The browser's form: a modal sheet over the page with the browser's own date-and-time field, whose
 * minimum it enforces; "Confirm" answers the field's time, "Cancel" or the backdrop nothing.
 */
export function createBrowserDatePicker(): DatePickerAdapter {
  let open: (() => void) | null = null;
  return {
    pick(request: DatePickRequest) {
      // A second opening replaces the first, which answers nothing.
      open?.();
      return new Promise<Date | null>((resolve) => {
        const backdrop = document.createElement('div');
        backdrop.dataset.testid = 'date-picker';
        Object.assign(backdrop.style, {
          position: 'fixed',
          inset: '0',
          background: 'rgba(0,0,0,0.4)',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          zIndex: '10000',
        });
        const sheet = document.createElement('div');
        sheet.setAttribute('role', 'dialog');
        sheet.setAttribute('aria-label', 'Pick a date and time');
        Object.assign(sheet.style, {
          background: '#fff',
          borderRadius: '12px',
          margin: '10px',
          width: 'calc(100% - 20px)',
          maxWidth: '420px',
          fontFamily: 'system-ui, sans-serif',
          overflow: 'hidden',
        });
        const field = document.createElement('input');
        field.type = 'datetime-local';
        field.dataset.testid = 'date-picker-field';
        field.value = toFieldValue(request.value);
        if (request.minimumDate) field.min = toFieldValue(request.minimumDate);
        Object.assign(field.style, { display: 'block', boxSizing: 'border-box', width: '100%', padding: '16px', fontSize: '18px', border: 'none' });
        const bar = document.createElement('div');
        Object.assign(bar.style, { display: 'flex', borderTop: '1px solid #c8c7cc' });
        const cancel = button('Cancel', 'date-picker-cancel', false);
        const confirm = button('Confirm', 'date-picker-confirm', true);
        bar.append(cancel, confirm);
        sheet.append(field, bar);
        backdrop.append(sheet);
        document.body.append(backdrop);

        const close = (answer: Date | null) => {
          backdrop.remove();
          open = null;
          resolve(answer);
        };
        open = () => close(null);
        cancel.addEventListener('click', () => close(null));
        backdrop.addEventListener('click', (event) => {
          if (event.target === backdrop) close(null);
        });
        confirm.addEventListener('click', () => {
          const picked = fromFieldValue(field.value);
          if (!picked) return;
          // Browsers let a typed value below the minimum through; the sheet does not.
          if (request.minimumDate && picked.getTime() < request.minimumDate.getTime() - 60000) {
            field.setCustomValidity('Pick a later time.');
            field.reportValidity();
            return;
          }
          close(picked);
        });
        field.focus();
      });
    },
  };
}
