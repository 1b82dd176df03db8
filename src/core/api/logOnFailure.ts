import { isRecord } from '@/core/records';
import { log } from '@/platform/logger';

/** What a failed call carries: the error answer's body (the rejected value), or the error itself. */
function failureBody(failure: unknown): unknown {
  return isRecord(failure) && 'payload' in failure ? failure.payload : failure;
}

/**
 * Runs an operation's backend call, writing the diagnostic line "<label> :: <error body>" when it
 * fails; the rejection still reaches the slice.
 */
export async function logOnFailure<T>(label: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    log(label, failureBody(failure));
    throw failure;
  }
}
