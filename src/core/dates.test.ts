/*
 * Checks the date helpers under several time zones, because their results depend on the local
 * calendar day. Each suite sets its zone before its tests run, then compares what is sent and
 * shown with fixed texts. The same moment may fall on different days by zone, so those
 * expectations come from the zones table, while date-only texts must give one answer everywhere.
 */
import { useTimeZone } from '@/test/timeZone';

import {
  calendarDate,
  dayMonthYear,
  dayText,
  dayTextAfter,
  longDate,
  mediumDate,
  readDate,
  utcDaySeconds,
  wholeDaysUntil,
} from './dates';

// West of UTC, just east of it (the programme's countries), and far east of it.
const zones = [
  {
    zone: 'America/Lima',
    offsetMinutes: 300,
    lateEveningUtc: { medium: 'Sep 4, 2024', dayFirst: '04/09/2024', long: 'September 4, 2024', day: '2024-09-04' },
  },
  {
    zone: 'Africa/Nairobi',
    offsetMinutes: -180,
    lateEveningUtc: { medium: 'Sep 5, 2024', dayFirst: '05/09/2024', long: 'September 5, 2024', day: '2024-09-05' },
  },
  {
    zone: 'Asia/Tokyo',
    offsetMinutes: -540,
    lateEveningUtc: { medium: 'Sep 5, 2024', dayFirst: '05/09/2024', long: 'September 5, 2024', day: '2024-09-05' },
  },
];

describe.each(zones)('in $zone', ({ zone, offsetMinutes, lateEveningUtc }) => {
  // Jest builds the test tables before this hook runs, so the rows hold only texts and numbers; a
  // local Date made in a row would not yet use this zone.
  beforeAll(() => useTimeZone(zone));

  test('the clock really is in that zone', () => {
    // The offset is UTC minus local time in minutes, so it is positive west of UTC: 300 for Lima.
    // If the zone had not taken effect, the tests below could pass without proving anything.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(offsetMinutes);
  });

  // Local hours and minutes of Sep 4, 2024; the moments are made inside the test, in the zone.
  test.each([
    ['just after local midnight', 0, 30],
    ['early morning, still the day before in UTC east of it', 2, 59],
    ['late evening, already the next day in UTC west of it', 23, 45],
  ])('a date picked %s is sent as that local day', (_case, hours, minutes) => {
    // Month 8 is September, as months count from 0. In Nairobi 00:30 is still 21:30 UTC on Sep 3,
    // and in Lima 23:45 is already 04:45 UTC on Sep 5, so a day taken from UTC would fail here.
    expect(dayText(new Date(2024, 8, 4, hours, minutes))).toBe('2024-09-04');
  });

  // 2024-03-05 00:00 UTC, which the backend reads as that day.
  const march5Utc = 1_709_596_800;
  test.each([
    ['just after local midnight', 0, 30],
    ['early morning, still the day before in UTC east of it', 2, 59],
    ['late evening, already the next day in UTC west of it', 23, 45],
  ])('a day picked %s is sent as the seconds of that day at 00:00 UTC', (_case, hours, minutes) => {
    expect(utcDaySeconds(new Date(2024, 2, 5, hours, minutes))).toBe(march5Utc);
  });

  // 22:30 UTC is 17:30 on Sep 4 in Lima but 01:30 on Sep 5 in Nairobi, hence the expectations per
  // zone.
  test.each([
    ['a date-only text', '2024-03-05', 'March 5, 2024', '2024-03-05'],
    [
      'an instant late in the UTC evening, on its local day',
      '2024-09-04T22:30:00Z',
      lateEveningUtc.long,
      lateEveningUtc.day,
    ],
    ['an impossible day', '2024-02-30', '-', ''],
    ['nothing', null, '-', ''],
    ['a number', 20240305, '-', ''],
  ])('%s (%s) is shown long as %s, read on the day %p', (_case, value, long, day) => {
    expect(longDate(value)).toBe(long);
    const read = readDate(value);
    // An undefined reading is turned into '' so that one column covers both readable and refused
    // values.
    expect(read ? dayText(read.toDate()) : '').toBe(day);
  });

  test('a stored day read back is sent again as the same day', () => {
    // The stored day becomes local midnight, which in Nairobi is 21:00 UTC on Mar 4; the trip back
    // holds because the seconds are built from the local year, month and day.
    expect(utcDaySeconds(readDate('2024-03-05')!.toDate())).toBe(march5Utc);
  });

  test.each([
    ['a date-only text', '2024-09-04', 'Sep 4, 2024', '04/09/2024'],
    ['a date-only text at a month end', '2024-01-31', 'Jan 31, 2024', '31/01/2024'],
    [
      'an instant late in the UTC evening, on its local day',
      '2024-09-04T22:30:00Z',
      lateEveningUtc.medium,
      lateEveningUtc.dayFirst,
    ],
    ['an impossible day', '2024-02-30', '-', '-'],
    ['a text that is no date', 'next week', '-', '-'],
    ['an empty text', '', '-', '-'],
    ['nothing', undefined, '-', '-'],
    ['a number', 20240904, '-', '-'],
  ])('%s (%s) is shown as %s and %s', (_case, value, medium, dayFirst) => {
    expect(mediumDate(value)).toBe(medium);
    expect(dayMonthYear(value)).toBe(dayFirst);
  });

  // A due date counts from its local midnight. From noon on Sep 4, Sep 6 is 1.5 days away and
  // gives 1, while Sep 4 itself is -0.5 and gives -1, since the rounding goes down and not towards
  // zero.
  test.each([
    ['the day after tomorrow', '2024-09-06', 1],
    ['tomorrow', '2024-09-05', 0],
    ['today', '2024-09-04', -1],
    ['yesterday', '2024-09-03', -2],
    ['an unreadable date', 'soon', undefined],
  ])('seen at local noon, a date due %s (%s) is %s whole days away', (_case, due, days) => {
    expect(wholeDaysUntil(due, new Date(2024, 8, 4, 12, 0))).toBe(days);
  });
});

// Berlin moves its clocks in spring and autumn: a day count must not slip across the change.
describe.each(['America/Lima', 'Africa/Nairobi', 'Europe/Berlin'])('days after a day, in %s', (zone) => {
  beforeAll(() => useTimeZone(zone));

  // From Jan 31, 29 days of February, 31 of March and 30 of April leave 30 of the 120, giving May
  // 30. In Berlin, adding 120 times 24 hours to Sep 4 would stop at 23:00 on Jan 1, an hour short
  // of the expected day.
  test.each([
    ['a month end, 120 days on', '2024-01-31', 120, '2024-05-30'],
    ['over the spring clock change', '2024-03-01', 120, '2024-06-29'],
    ['over the autumn clock change', '2024-09-04', 120, '2025-01-02'],
    ['over a leap day', '2024-02-28', 1, '2024-02-29'],
    ['an impossible day', '2024-02-30', 120, ''],
    ['an empty text', '', 120, ''],
  ])('%s: %s + %i days is %s', (_case, day, days, expected) => {
    expect(dayTextAfter(day, days)).toBe(expected);
  });
});

describe('the calendar form, seen on Wednesday Sep 4, 2024 at 10:00 in Nairobi', () => {
  beforeAll(() => useTimeZone('Africa/Nairobi'));
  // A function, so that the moment is made while a test runs, after the zone is set.
  const now = () => new Date(2024, 8, 4, 10, 0);

  // The wording follows calendar days, not elapsed hours: 17:30 UTC is 8:30 PM in Nairobi, later
  // than `now` yet still "Today". The times shown are the UTC ones plus three hours.
  test.each([
    ['earlier the same day', '2024-09-04T06:05:00Z', 'Today at 9:05 AM'],
    ['later the same day', '2024-09-04T17:30:00Z', 'Today at 8:30 PM'],
    ['the day before', '2024-09-03T08:00:00Z', 'Yesterday at 11:00 AM'],
    ['within the week before', '2024-08-30T08:00:00Z', 'Last Friday at 11:00 AM'],
    ['the day after', '2024-09-05T08:00:00Z', 'Tomorrow at 11:00 AM'],
    ['within the week after', '2024-09-09T08:00:00Z', 'Monday at 11:00 AM'],
    ['a month before, day first', '2024-08-04T08:00:00Z', '04/08/2024'],
    ['a date without a time, on its local day', '2024-01-31', '31/01/2024'],
    ['an unreadable date', 'yesterday', '-'],
    ['nothing', undefined, '-'],
  ])('%s (%s) reads %s', (_case, value, expected) => {
    expect(calendarDate(value, now())).toBe(expected);
  });
});
