import dayjs from 'dayjs';

/** A season date in the medium form (Jan 5, 2024); a missing or unreadable date is written "-". */
export function mediumDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '-';
  const date = dayjs(value);
  return date.isValid() ? date.format('MMM D, YYYY') : '-';
}
