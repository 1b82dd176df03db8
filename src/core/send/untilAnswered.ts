import { isApiError, type ApiAnswer } from '@/core/api/errors';

import { outcomeOf, type AnswerRule, type TryOutcome } from './answers';
import { delayBeforeTry, waitForNextTry } from './nextTry';

type Ended<Value> = Exclude<TryOutcome<Value>, { ended: 'unanswered' }>;

export interface TryHooks {
  /** Told before each try. */
  onTry?(): void;
  /** Told after each try without an answer that counts, with the wait before the next. */
  onUnanswered?(tries: number, why: string, delayMs: number): void;
  /** Asked before each further try: false gives the write up (nothing is tried any more). */
  stillWanted?(): boolean;
}

/**
 * Tries a write (each try with the same idempotency key) until the backend answers it or refuses
 * it: after a try without an answer that counts, the next follows the retry schedule. Resolves with
 * the answer (as the rule reads it) or the refusal; with `abandoned` when `stillWanted` said no.
 */
export async function untilAnswered<Value>(
  tryOnce: () => Promise<ApiAnswer | undefined>,
  rule: AnswerRule<Value>,
  hooks: TryHooks = {},
): Promise<Ended<Value> | { ended: 'abandoned' }> {
  for (let tries = 1; ; tries += 1) {
    hooks.onTry?.();
    const outcome = outcomeOf(await tryOnce(), rule);
    if (outcome.ended !== 'unanswered') return outcome;
    const delay = delayBeforeTry(tries, outcome.retryAfterMs);
    hooks.onUnanswered?.(tries, outcome.why, delay);
    await waitForNextTry(delay).promise;
    if (hooks.stillWanted && !hooks.stillWanted()) return { ended: 'abandoned' };
  }
}

/** A call's answer whatever its status, or undefined when none came (the client rejects either way). */
export async function answerOf(call: () => Promise<ApiAnswer>): Promise<ApiAnswer | undefined> {
  try {
    return await call();
  } catch (error) {
    if (isApiError(error)) return error.response;
    throw error;
  }
}
