import type { ReactNode } from 'react';

export interface DatePickerProps {
  /** Shown while true; the screen clears it in `onConfirm` and `onCancel`. */
  visible: boolean;
  /** The day the picker opens at (its time of day is ignored). */
  date: Date;
  /** The chosen calendar day, as a Date at local midnight of that day. */
  onConfirm(day: Date): void;
  /** Closed without a choice. */
  onCancel(): void;
}

/**
 * A modal date picker in date mode: the platform's own on phones; in the browser a dialog with a
 * date entry labelled "Chosen date" (YYYY-MM-DD or DD/MM/YYYY) and the buttons "Cancel" and "Confirm".
 */
export interface DatePickerSeam {
  DatePicker(props: DatePickerProps): ReactNode;
}
