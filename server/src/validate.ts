import { badRequest } from './errors';
import { calendar, recordedAtWindow, textLengths, type Range } from './limits';

/** Readers for request bodies: each returns the checked value or throws a 400 that names the field. */

export type Fields = Record<string, unknown>;

export function record(value: unknown, label: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`${label} must be an object`);
  }
  return value as Fields;
}

export function list(value: unknown, label: string, { min, max }: Range): unknown[] {
  if (!Array.isArray(value)) throw badRequest(`${label} must be a list`);
  if (value.length < min || value.length > max) throw badRequest(`${label} must hold ${min} to ${max} entries`);
  return value;
}

/** A record identifier: a positive whole number, also accepted as its decimal text. */
export function id(value: unknown, label: string): number {
  const parsed = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof parsed !== 'number' || !Number.isSafeInteger(parsed) || parsed <= 0) {
    throw badRequest(`${label} must be a record id (a positive whole number)`);
  }
  return parsed;
}

/** Any text up to the length, control characters included (for passwords, which are compared, never shown). */
export function anyText(value: unknown, label: string, maxLength: number): string {
  if (typeof value !== 'string') throw badRequest(`${label} must be a text`);
  if (value.length > maxLength) throw badRequest(`${label} must be at most ${maxLength} characters`);
  return value;
}

const controlCharacter = /[\u0000-\u001f\u007f]/;

/** A one-line text up to the length: no line breaks, tabs or other control characters. */
export function text(value: unknown, label: string, maxLength: number): string {
  const checked = anyText(value, label, maxLength);
  if (controlCharacter.test(checked)) throw badRequest(`${label} must not hold control characters`);
  return checked;
}

export function filledText(value: unknown, label: string, maxLength: number): string {
  const checked = text(value, label, maxLength);
  if (checked.trim() === '') throw badRequest(`${label} must not be empty`);
  return checked;
}

export function optionalText(value: unknown, label: string, maxLength: number): string | null {
  return value === undefined || value === null ? null : text(value, label, maxLength);
}

export function oneOf<T extends string>(value: unknown, label: string, allowed: readonly T[]): T {
  if (typeof value !== 'string' || !allowed.includes(value as T)) {
    throw badRequest(`${label} must be one of ${allowed.map((v) => `"${v}"`).join(', ')}`);
  }
  return value as T;
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function number(value: unknown, label: string, readText: (sent: string) => number | undefined): number {
  const parsed = typeof value === 'string' && value.length <= 50 ? readText(value.trim()) : value;
  if (typeof parsed !== 'number' || !Number.isFinite(parsed)) throw badRequest(`${label} must be a decimal number`);
  return parsed;
}

/** A decimal number, sent either as a number or as its text (positions, which come from the phone). */
export function decimal(value: unknown, label: string): number {
  return number(value, label, (sent) => (decimalPattern.test(sent) ? Number(sent) : undefined));
}

/**
 * A decimal number as a person typed it: a number, or its text with "." or "," as the decimal mark
 * (decimal keypads offer either), so "4,5" reads as 4.5.
 */
export function typedDecimal(value: unknown, label: string): number {
  return number(value, label, (sent) => {
    const pointed = sent.replace(',', '.');
    return decimalPattern.test(pointed) ? Number(pointed) : undefined;
  });
}

export function between(value: number, label: string, { min, max }: Range): number {
  if (value < min || value > max) throw badRequest(`${label} must be between ${min} and ${max}`);
  return value;
}

/** A typed decimal within `range`: the text as typed (trimmed) and the number it reads as. */
export function typedFigure(value: unknown, label: string, range: Range): { typed: string; value: number } {
  if (typeof value === 'string') text(value, label, textLengths.typedNumber);
  return { typed: String(value).trim(), value: between(typedDecimal(value, label), label, range) };
}

const outsideCalendar = (label: string) =>
  badRequest(`${label} must lie between ${calendar.firstDay} and ${calendar.lastDay}`);

/** A calendar day as "YYYY-MM-DD", within the service's calendar. */
export function dateText(value: unknown, label: string): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    throw badRequest(`${label} must be a date as YYYY-MM-DD`);
  }
  const day = new Date(`${value}T00:00:00Z`);
  if (Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== value) {
    throw badRequest(`${label} is not a calendar date`);
  }
  if (value < calendar.firstDay || value > calendar.lastDay) throw outsideCalendar(label);
  return value;
}

const firstSecond = Date.parse(`${calendar.firstDay}T00:00:00Z`) / 1000;
const lastSecond = Date.parse(`${calendar.lastDay}T23:59:59Z`) / 1000;

/** A moment as whole seconds since 1970-01-01 UTC, within the service's calendar. */
export function unixSeconds(value: unknown, label: string): number {
  const seconds = decimal(value, label);
  if (!Number.isInteger(seconds)) throw badRequest(`${label} must be whole seconds since 1970`);
  if (seconds < firstSecond || seconds > lastSecond) throw outsideCalendar(label);
  return seconds;
}

/** When a log was taken: the moment (as UTC ISO text) and the calendar day where it was taken. */
export interface Recorded {
  at: string;
  day: string;
}

const momentPattern =
  /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?(Z|[+-](0\d|1[0-4]):?[0-5]\d)$/;

/**
 * The moment a record was taken on the phone, as ISO 8601 text with its offset
 * ("2026-03-02T09:15:00+03:00"), within the window around its arrival; absent gives undefined.
 */
export function recordedAt(value: unknown, label: string, arrival = Date.now()): Recorded | undefined {
  if (value === undefined || value === null) return undefined;
  const match = typeof value === 'string' ? momentPattern.exec(value) : null;
  if (!match)
    throw badRequest(`${label} must be a moment as ISO 8601 text with its offset, e.g. 2026-03-02T09:15:00+03:00`);
  const day = dateText(match[1], label);
  const at = Date.parse(match[0]);
  if (Number.isNaN(at)) throw badRequest(`${label} is not a moment`);
  if (at > arrival + recordedAtWindow.aheadMinutes * 60_000) {
    throw badRequest(
      `${label} lies more than ${recordedAtWindow.aheadMinutes} minutes after its arrival: check the phone's clock`,
    );
  }
  if (at < arrival - recordedAtWindow.pastDays * 86_400_000) {
    throw badRequest(`${label} lies more than ${recordedAtWindow.pastDays} days before its arrival`);
  }
  return { at: new Date(at).toISOString(), day };
}
