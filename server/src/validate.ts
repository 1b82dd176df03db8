import { badRequest } from './errors';

/** Readers for request bodies: each returns the checked value or throws a 400 that names the field. */

export type Fields = Record<string, unknown>;

export function record(value: unknown, label: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`${label} must be an object`);
  }
  return value as Fields;
}

export function list(value: unknown, label: string, min = 0, max = Infinity): unknown[] {
  if (!Array.isArray(value)) throw badRequest(`${label} must be a list`);
  if (value.length < min || value.length > max) {
    const bounds = max === Infinity ? `at least ${min}` : `${min} to ${max}`;
    throw badRequest(`${label} must hold ${bounds} entries`);
  }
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

export function text(value: unknown, label: string, maxLength = 500): string {
  if (typeof value !== 'string') throw badRequest(`${label} must be a text`);
  if (value.length > maxLength) throw badRequest(`${label} must be at most ${maxLength} characters`);
  return value;
}

export function filledText(value: unknown, label: string, maxLength = 500): string {
  const checked = text(value, label, maxLength);
  if (checked.trim() === '') throw badRequest(`${label} must not be empty`);
  return checked;
}

export function optionalText(value: unknown, label: string, maxLength = 500): string | null {
  return value === undefined || value === null ? null : text(value, label, maxLength);
}

export function oneOf<T extends string>(value: unknown, label: string, allowed: readonly T[]): T {
  if (typeof value !== 'string' || !allowed.includes(value as T)) {
    throw badRequest(`${label} must be one of ${allowed.map((v) => `"${v}"`).join(', ')}`);
  }
  return value as T;
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A decimal number, sent either as a number or as its text; gives the number. */
export function decimal(value: unknown, label: string): number {
  const parsed = typeof value === 'string' && decimalPattern.test(value.trim()) ? Number(value) : value;
  if (typeof parsed !== 'number' || !Number.isFinite(parsed)) {
    throw badRequest(`${label} must be a decimal number`);
  }
  return parsed;
}

export function between(value: number, label: string, min: number, max: number): number {
  if (value < min || value > max) throw badRequest(`${label} must be between ${min} and ${max}`);
  return value;
}

/** A calendar day as "YYYY-MM-DD". */
export function dateText(value: unknown, label: string): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    throw badRequest(`${label} must be a date as YYYY-MM-DD`);
  }
  const day = new Date(`${value}T00:00:00Z`);
  if (Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== value) {
    throw badRequest(`${label} is not a calendar date`);
  }
  return value;
}
