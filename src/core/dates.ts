import dayjs, { type Dayjs } from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(calendar);
dayjs.extend(localizedFormat);

/**
 * Dates as the app reads, shows and sends them. Everything here works on the phone's own calendar
 * day: a picked date is sent as the day the user picked, and a date-only text from the backend is
 * shown as that day, whatever the time zone.
 */

const DAY_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** The form the backend takes and sends for calendar days. */
const DAY_FORMAT = 'YYYY-MM-DD';

/**
 * A backend date read as a moment on the phone's clock. A date-only text ("2024-09-04") is that
 * day at local midnight (JavaScript's own reading puts it at UTC midnight, which is the day
 * before west of UTC); a text with a time is that instant. Missing, unreadable or impossible
 * dates ("2024-02-30") give undefined.
 */
export function readDate(value: unknown): Dayjs | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : dayjs(value);
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  if (DAY_ONLY.test(text)) {
    // dayjs reads this form on the local calendar; an overflowing day or month would roll over.
    const day = dayjs(text);
    return day.isValid() && day.format(DAY_FORMAT) === text ? day : undefined;
  }
  const moment = dayjs(text);
  return moment.isValid() ? moment : undefined;
}

/** The local calendar day of a moment as "YYYY-MM-DD", as the backend takes it (never the UTC day). */
export { dayText } from '@/platform/calendarDay';

/**
 * The local calendar day of a moment as whole seconds since the epoch at 00:00 UTC of that day:
 * the backend reads such seconds as a UTC day, so the day sent is the day picked in any time zone
 * (the moment's own seconds would fall on the day before east of UTC).
 */
export function utcDaySeconds(moment: Date): number {
  return Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate()) / 1000;
}

/** A moment as ISO 8601 text with the phone's own offset, as in "2026-03-02T09:15:00.000+03:00". */
export function localMoment(moment: Date): string {
  return dayjs(moment).format('YYYY-MM-DDTHH:mm:ss.SSSZ');
}

/** The long form, as in "March 5, 2024"; "-" for a missing or unreadable date. */
export function longDate(value: unknown): string {
  return readDate(value)?.format('LL') ?? '-';
}

/** The medium form, as in "Sep 4, 2024"; "-" for a missing or unreadable date. */
export function mediumDate(value: unknown): string {
  return readDate(value)?.format('MMM D, YYYY') ?? '-';
}

/** The day-first form of the pipe forms, as in "04/09/2024"; "-" for a missing or unreadable date. */
export function dayMonthYear(value: unknown): string {
  return readDate(value)?.format('DD/MM/YYYY') ?? '-';
}

/**
 * Whole days from `now` until a date, counted as a fraction and rounded down: negative once the
 * date has passed (due today at noon gives -1). Undefined for a missing or unreadable date.
 */
export function wholeDaysUntil(value: unknown, now: Date): number | undefined {
  const date = readDate(value);
  return date ? Math.floor(date.diff(dayjs(now), 'day', true)) : undefined;
}

/**
 * The calendar day `days` after a "YYYY-MM-DD" day, in the same form; counted in calendar days, so a
 * change of clock time in between moves nothing. Empty for a day that cannot be read.
 */
export function dayTextAfter(day: string, days: number): string {
  return readDate(day)?.add(days, 'day').format(DAY_FORMAT) ?? '';
}

/** Near today a day is named with its time; other days are written day first. */
const CALENDAR_FORMS = {
  lastWeek: '[Last] dddd [at] h:mm A',
  lastDay: '[Yesterday at] h:mm A',
  sameDay: '[Today at] h:mm A',
  nextDay: '[Tomorrow at] h:mm A',
  nextWeek: 'dddd [at] h:mm A',
  sameElse: 'DD/MM/YYYY',
};

/**
 * A moment in calendar form relative to `now`: "Today at 9:05 AM", "Yesterday at …", "Last Monday
 * at …" within the week before, "Tomorrow at …" and the weekday within the week after, otherwise
 * "04/09/2024". "-" for a missing or unreadable date.
 */
export function calendarDate(value: unknown, now: Date): string {
  return readDate(value)?.calendar(dayjs(now), CALENDAR_FORMS) ?? '-';
}
