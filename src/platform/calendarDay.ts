/** Local calendar days, as the date picker gives them: a Date at local midnight. */

/** The local calendar day of a moment, at local midnight. */
export function localDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of the moment's local calendar day. */
export function dayText(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The local midnight of a "YYYY-MM-DD" text naming a real day; undefined for anything else. */
export function parseDayText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // Years below 100 would be read as 19xx; 2024-02-30 would roll over into March.
  date.setFullYear(year);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}
