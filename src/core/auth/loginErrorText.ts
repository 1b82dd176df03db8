import { handleApiError } from '@/core/api/errors';

/** The text shown for a refused sign-in: a text as it came, a record by the client's error rule. */
export function loginErrorText(loginError: unknown): string {
  if (loginError === undefined || loginError === null || loginError === '') return '';
  if (typeof loginError === 'string') return loginError;
  return handleApiError(loginError).error;
}
