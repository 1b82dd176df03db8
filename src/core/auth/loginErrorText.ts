import { handleApiError, UNEXPECTED_ERROR } from '@/core/api/errors';

// A refusal worth showing as it came is a line or two of plain text, not a page (a proxy's 502).
const MAX_MESSAGE_LENGTH = 160;
const MAX_MESSAGE_LINES = 2;
const MARKUP = /<\/?[a-z!][^>]*>/i;

/** Whether a message from the backend can stand under the password field as it is. */
function isShortPlainMessage(text: string): boolean {
  return text.length <= MAX_MESSAGE_LENGTH && text.split(/\r?\n/).length <= MAX_MESSAGE_LINES && !MARKUP.test(text);
}

/**
 * The text shown for a refused sign-in: a text as it came, a record by the client's error rule;
 * anything that is not a short plain message (markup, or more than a line or two) is shown as
 * "An unexpected error occurred.".
 */
export function loginErrorText(loginError: unknown): string {
  if (loginError === undefined || loginError === null || loginError === '') return '';
  const text = typeof loginError === 'string' ? loginError : handleApiError(loginError).error;
  return isShortPlainMessage(text.trim()) ? text : UNEXPECTED_ERROR;
}
