import { createAsyncThunk } from '@reduxjs/toolkit';

import { API } from '@/core/api/client';
import { ownAuthorization } from '@/core/api/ownAuthorization';
import { startingScreen } from '@/core/navigation/startingScreen';
import { isRecord, isRecordId } from '@/core/records';
import { log } from '@/platform/logger';
import { randomUuid } from '@/platform/uuid';

import type { AnySendKind, BodyOf, SendContext } from './sendKind';
import { sendEnded, sendTaken, tryStarted, tryUnanswered, type PendingSend } from './sendsSlice';
import { answerOf, untilAnswered } from './untilAnswered';

/** What the store hands to the send: the list of kinds, by name. */
export interface SendExtra {
  sendKinds: ReadonlyMap<string, AnySendKind>;
}

/** The kinds by name; a name given twice is a mistake in the list. */
export function kindsByName(kinds: readonly AnySendKind[]): ReadonlyMap<string, AnySendKind> {
  const byName = new Map<string, AnySendKind>();
  for (const kind of kinds) {
    if (byName.has(kind.name)) throw new Error(`The send kind "${kind.name}" is listed twice`);
    byName.set(kind.name, kind);
  }
  return byName;
}

/**
 * A write as the user asked for it, at the moment she pressed the button: a new idempotency key,
 * the signed-in user and the time.
 */
export function takeSend<Kind extends AnySendKind>(
  kind: Kind,
  body: BodyOf<Kind>,
  state: { auth: { user: Record<string, unknown> } },
): PendingSend {
  const { id } = state.auth.user;
  return {
    kind: kind.name,
    body,
    key: randomUuid(),
    who: isRecordId(id) ? String(id) : '',
    takenAt: new Date().toISOString(),
  };
}

/** One try of the write, with its key: the answer whatever its status, or undefined when none came. */
function tryWrite(kind: AnySendKind, send: PendingSend) {
  const { method, path, body, ownAuthorization: own } = kind.request(send.body);
  const headers = { ...(own ? ownAuthorization()?.headers : undefined), 'Idempotency-Key': send.key };
  return answerOf(() => (method === 'POST' ? API.post(path, body, { headers }) : API.put(path, body, { headers })));
}

/** Runs a follow-up; one that fails is written as a diagnostic line and stops nothing else. */
function followUp(label: string, step: () => void): void {
  try {
    step();
  } catch (failure) {
    log(`send :: ${label} failed`, failure);
  }
}

/** The message of a refusal's body, for the diagnostic line (never the whole body). */
function messageOf(body: unknown): unknown {
  return isRecord(body) ? body.message : typeof body === 'string' ? body.slice(0, 120) : undefined;
}

/**
 * The one way the app writes a record. The send is tried with its key until the backend answers:
 * a try that ends without an answer that counts (no answer, the time limit, a page that is not the
 * backend's, an answer that is not the record, "still being handled") is followed by another after
 * about 5, 15 and 30 s, then once a minute, at once when the connection comes back. A refusal ends
 * it (rejected with the answer's body). Meanwhile it is listed in `sends.pending`. When the answer
 * comes, its kind's follow-ups run, and its move only while the screen that sent it is still shown.
 * Fulfils with what the kind's rule read from the answer.
 */
export const sendRecord = createAsyncThunk(
  'send/record',
  async (send: PendingSend, { dispatch, getState, extra, rejectWithValue }) => {
    const screen = startingScreen();
    const kind = (extra as SendExtra).sendKinds.get(send.kind);
    if (!kind) {
      log('send :: no kind of that name: nothing is sent', { kind: send.kind });
      return rejectWithValue(undefined);
    }
    const context: SendContext<unknown> = { body: send.body, dispatch, getState, screen };
    const { key } = send;
    dispatch(sendTaken(send));
    const outcome = await untilAnswered(() => tryWrite(kind, send), kind.reads, {
      onTry: () => dispatch(tryStarted({ key })),
      onUnanswered: (tries, why, delay) => {
        dispatch(tryUnanswered({ key }));
        log('send :: no answer yet: sent again with its key', { kind: kind.name, key, tries, why, delay });
      },
    });
    dispatch(sendEnded({ key }));
    if (outcome.ended === 'answered') {
      followUp(`${kind.name} follow-up`, () => kind.after?.({ ...context, value: outcome.value }));
      return outcome.value;
    }
    if (outcome.ended === 'refused') {
      log('send :: refused', { kind: kind.name, status: outcome.status, answer: messageOf(outcome.body) });
      followUp(`${kind.name} refusal`, () => kind.refused?.({ ...context, answer: outcome.body }));
      return rejectWithValue(outcome.body);
    }
    return rejectWithValue(undefined);
  },
);
