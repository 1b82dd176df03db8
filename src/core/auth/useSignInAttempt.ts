import { useCallback, useRef, useState } from 'react';

/** What the sign-in screen says of its last attempt, beyond the backend's refusal. */
export const signInAttemptTexts = {
  pending: 'Signing in…',
  unanswered: 'No answer from the server. Check the connection and try again.',
} as const;

type Status = 'idle' | keyof typeof signInAttemptTexts;

/** The outcome of a sign-in as the store's thunk gives it: rejected without a value when nothing answered. */
interface SignInOutcome {
  meta: { requestStatus: 'fulfilled' | 'rejected' };
  payload?: unknown;
}

/**
 * Follows the newest sign-in attempt: while it is on its way it says so, and one that got no answer
 * (no connection, the time limit) says that, where a refusal has the backend's own text.
 */
export function useSignInAttempt() {
  const [status, setStatus] = useState<Status>('idle');
  const newest = useRef(0);
  const follow = useCallback((outcome: Promise<SignInOutcome>) => {
    const attempt = ++newest.current;
    setStatus('pending');
    void outcome.then(({ meta, payload }) => {
      if (attempt !== newest.current) return;
      setStatus(meta.requestStatus === 'rejected' && payload === undefined ? 'unanswered' : 'idle');
    });
  }, []);
  return { status, text: status === 'idle' ? '' : signInAttemptTexts[status], follow };
}
