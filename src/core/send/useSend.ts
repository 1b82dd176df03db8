import { useCallback, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';

import type { AnySendKind, BodyOf } from './sendKind';
import { sendRecord, takeSend } from './sendRecord';
import { selectPendingSend } from './sendsSlice';

/** Where a screen's send stands: none under way, a try under way, or waiting for the next try. */
export type SendStatus = 'idle' | 'sending' | 'waiting';

/**
 * A screen's send. A press takes the write with a new key and sends it (see `sendRecord`); while it
 * has no answer, further presses are ignored, so one press makes one record however long the
 * answer takes. Resolves, once the send has ended, with whether the backend took it. The screen may
 * be left meanwhile: the send goes on.
 */
export function useSend(): {
  send: <Kind extends AnySendKind>(kind: Kind, body: BodyOf<Kind>) => Promise<boolean>;
  status: SendStatus;
} {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const pending = useRef(false);
  const [key, setKey] = useState<string>();
  const [busy, setBusy] = useState(false);
  const progress = useAppSelector((state) => selectPendingSend(state, key));
  const send = useCallback(
    async <Kind extends AnySendKind>(kind: Kind, body: BodyOf<Kind>) => {
      if (pending.current) return false;
      pending.current = true;
      setBusy(true);
      const taken = takeSend(kind, body, store.getState());
      setKey(taken.key);
      try {
        return sendRecord.fulfilled.match(await dispatch(sendRecord(taken)));
      } finally {
        pending.current = false;
        setBusy(false);
      }
    },
    [dispatch, store],
  );
  const status: SendStatus = !busy ? 'idle' : progress?.state === 'waiting' ? 'waiting' : 'sending';
  return { send, status };
}
