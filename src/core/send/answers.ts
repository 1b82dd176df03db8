import { handleApiError, UNEXPECTED_ERROR, type ApiAnswer } from '@/core/api/errors';
import { isRecord, isRecordId, type BackendRecord } from '@/core/records';

/**
 * What a write's 2xx answer must be to count: any answer that is not markup (`'any'`, for updates,
 * an empty body included), or what a reader finds in it (the created record with its id, say);
 * a reader's undefined means the answer is not the write's.
 */
export type AnswerRule<Value> = 'any' | ((data: unknown) => Value | undefined);

/** How one try of a write ended. */
export type TryOutcome<Value> =
  /** The backend's answer, as the write's rule reads it. */
  | { ended: 'answered'; value: Value }
  /** The backend refused the write: its answer's body (a message, mostly). */
  | { ended: 'refused'; status: number; body: unknown }
  /** Nothing that counts came back: the write is tried again with its key. */
  | { ended: 'unanswered'; why: string; retryAfterMs?: number };

/** Statuses that say the backend has not handled the write (yet), whatever the body says. */
const notYet = new Set([408, 429, 502, 503, 504, 511]);

/**
 * Markup is never a backend's answer: a captive portal's page, a proxy's error page. Told by its
 * content type or by a body that starts with "<".
 */
export function isMarkup(answer: Pick<ApiAnswer, 'data' | 'contentType'>): boolean {
  if (/\b(text\/html|application\/xhtml\+xml)\b/i.test(answer.contentType)) return true;
  return typeof answer.data === 'string' && answer.data.trimStart().startsWith('<');
}

/** A "Retry-After" in milliseconds: seconds, or an HTTP date; undefined when there is none or it cannot be read. */
export function retryAfterMs(value: string | undefined, now = Date.now()): number | undefined {
  if (!value || value.trim() === '') return undefined;
  const seconds = Number(value);
  if (Number.isFinite(seconds) && seconds >= 0) return seconds * 1000;
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/**
 * The outcome of one try, from what came back (undefined: no answer at all). A 409 means "a first
 * try with this key is still being handled" only with "Retry-After"; without it, it is a refusal
 * (a season that has ended, say).
 */
export function outcomeOf<Value>(answer: ApiAnswer | undefined, rule: AnswerRule<Value>): TryOutcome<Value> {
  if (!answer) return { ended: 'unanswered', why: 'no answer' };
  const { status } = answer;
  const wait = retryAfterMs(answer.retryAfter);
  if (status >= 200 && status <= 299) {
    if (isMarkup(answer)) return { ended: 'unanswered', why: `a page answered ${status}, not the backend` };
    if (rule === 'any') return { ended: 'answered', value: answer.data as Value };
    const value = rule(answer.data);
    return value === undefined
      ? { ended: 'unanswered', why: `the ${status} answer is not what the write answers` }
      : { ended: 'answered', value };
  }
  if (notYet.has(status) || (status === 409 && wait !== undefined)) {
    return { ended: 'unanswered', why: `answered ${status}`, retryAfterMs: wait };
  }
  return { ended: 'refused', status, body: answer.data };
}

/** A created record as its write's answer: a record with an id. */
export function createdRecord(data: unknown): BackendRecord | undefined {
  return isRecord(data) && isRecordId(data.id) ? data : undefined;
}

/** Whether a text is an http(s) address (a stored photo's reference). */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value.trim())) return false;
  try {
    return new URL(value.trim()).host !== '';
  } catch {
    return false;
  }
}

/** The reason shown for a refusal: the backend's message when it is a short one, else its status. */
export function refusalReason(status: number, body: unknown): string {
  const { error } = handleApiError(body);
  return error === UNEXPECTED_ERROR || error.length > 160 ? `the backend answered ${status}` : error;
}
