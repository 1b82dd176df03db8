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

/** "YYYY-MM-DD", and the day first as the pipe forms show it: "DD/MM/YYYY" (blanks round the slashes allowed). */
function dayParts(text: string): [year: number, month: number, day: number] | undefined {
  const yearFirst = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (yearFirst) return [Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3])];
  const dayFirst = /^(\d{1,2}) *\/ *(\d{1,2}) *\/ *(\d{4})$/.exec(text);
  if (dayFirst) return [Number(dayFirst[3]), Number(dayFirst[2]), Number(dayFirst[1])];
  return undefined;
}

/**
 * The local midnight of a text naming a real day, "YYYY-MM-DD" or "DD/MM/YYYY" (the forms show
 * both); undefined for anything else.
 */
export function parseDayText(text: string): Date | undefined {
  const parts = dayParts(text.trim());
  if (!parts) return undefined;
  const [year, month, day] = parts;
  const date = new Date(year, month - 1, day);
  // Years below 100 would be read as 19xx; 2024-02-30 would roll over into March.
  date.setFullYear(year);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}
