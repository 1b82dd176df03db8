import { useCallback, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';

import { tryNow } from './nextTry';
import { selectOwnKeptRecords } from './outboxSlice';
import type { AnySendKind, BodyOf } from './sendKind';
import { sendRecord, takeSend } from './sendRecord';
import { selectPendingSend, type PendingSend } from './sendsSlice';

/**
 * Where a screen's send stands: none under way, a try under way, waiting for the next try, or
 * kept on the phone to be sent from there.
 */
export type SendStatus = 'idle' | 'sending' | 'waiting' | 'kept';

/**
 * A screen's send. A press takes the write with a new key and sends it (see `sendRecord`); while it
 * has no answer, further presses are ignored, so one press makes one record however long the
 * answer takes. Resolves, once the send has ended, with whether the backend took it. The screen may
 * be left meanwhile: the send goes on. `sameRecord` names the pending sends that are this screen's
 * record even when another screen took them (the reading of this pipe, the start of this task): a
 * form opened again while one is on its way, or kept on the phone, shows it, and takes no press
 * either. Resolves true too when the record was kept on the phone.
 */
export function useSend(sameRecord?: (send: PendingSend) => boolean): {
  send: <Kind extends AnySendKind>(kind: Kind, body: BodyOf<Kind>) => Promise<boolean>;
  status: SendStatus;
  /** Tries a send that waits for its next try at once (the "Try again" of "No connection"). */
  tryAgain: () => void;
} {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const pending = useRef(false);
  const [key, setKey] = useState<string>();
  const [busy, setBusy] = useState(false);
  const own = useAppSelector((state) => selectPendingSend(state, key));
  const earlier = useAppSelector((state) =>
    sameRecord ? Object.values(state.sends.pending).find((send) => sameRecord(send)) : undefined,
  );
  const kept = useAppSelector((state) =>
    sameRecord ? selectOwnKeptRecords(state).some((record) => sameRecord(record)) : false,
  );
  const send = useCallback(
    async <Kind extends AnySendKind>(kind: Kind, body: BodyOf<Kind>) => {
      if (pending.current || earlier || kept) return false;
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
    [dispatch, store, earlier, kept],
  );
  const progress = busy ? own : earlier;
  const status: SendStatus =
    !busy && !earlier ? (kept ? 'kept' : 'idle') : progress?.state === 'waiting' ? 'waiting' : 'sending';
  return { send, status, tryAgain: tryNow };
}
