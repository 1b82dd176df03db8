import { useCallback, useRef, useState } from 'react';

/**
 * A form's guard around its send: while a send is pending, further presses are ignored (a second
 * press would send the work twice and go back twice); once it has ended, either way, the form may
 * send again, so a failed send can be retried. The flag is the screen's own: a slice's shared
 * loading flag is cleared by whichever of its operations ends first.
 */
export function useSingleSend(): [send: (work: () => Promise<unknown>) => void, sending: boolean] {
  const pending = useRef(false);
  const [sending, setSending] = useState(false);
  const send = useCallback((work: () => Promise<unknown>) => {
    if (pending.current) return;
    pending.current = true;
    setSending(true);
    void work().finally(() => {
      pending.current = false;
      setSending(false);
    });
  }, []);
  return [send, sending];
}
