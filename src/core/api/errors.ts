import { isRecord } from '@/core/records';

export const UNEXPECTED_ERROR = 'An unexpected error occurred.';

/** An answer as the client hands it over: the body decoded, with its status and content type. */
export interface ApiAnswer<T = unknown> {
  data: T;
  status: number;
  /** The answer's "Content-Type", empty when it has none. */
  contentType: string;
  /** The answer's "Retry-After" (seconds, or a date), empty when it has none. */
  retryAfter?: string;
}

/** A call that failed: with the error answer when the backend answered, without one when nothing came. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly response?: ApiAnswer,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

export interface ApiErrorMessage {
  error: string;
  data: undefined;
}

function messageOf(body: unknown): string | undefined {
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The one rule that turns a failed call (or its rejected value) into a message text. */
export function handleApiError(error: unknown): ApiErrorMessage {
  const body = isApiError(error) ? error.response?.data : error;
  return { error: messageOf(body) ?? UNEXPECTED_ERROR, data: undefined };
}

/**
 * Runs one backend call for an operation: the decoded body of a 2xx answer, or a
 * rejection carrying the error answer's body (nothing when no answer arrived).
 */
export async function callApi<T>(
  request: () => Promise<{ data: T }>,
  rejectWithValue: (value: unknown) => unknown,
): Promise<T> {
  try {
    const answer = await request();
    return answer.data;
  } catch (error) {
    if (isApiError(error)) {
      throw rejectWithValue(error.response?.data);
    }
    throw error;
  }
}
