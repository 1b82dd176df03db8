import type { AnySendKind, BodyOf } from '@/core/send/sendKind';
import { sendRecord, takeSend } from '@/core/send/sendRecord';
import type { AppStore } from '@/core/store/store';

/** Sends a write of that kind as a press would, taken now; resolves when it has ended. */
export function sendNow<Kind extends AnySendKind>(store: AppStore, kind: Kind, body: BodyOf<Kind>) {
  return store.dispatch(sendRecord(takeSend(kind, body, store.getState())));
}
