import { createAsyncThunk } from '@reduxjs/toolkit';

import { API } from '@/core/api/client';
import { ownAuthorization } from '@/core/api/ownAuthorization';
import { localMoment } from '@/core/dates';
import { startingScreen } from '@/core/navigation/startingScreen';
import { isRecord, isRecordId } from '@/core/records';
import { log } from '@/platform/logger';
import { showSnackbar } from '@/platform/snackbar';
import { randomUuid } from '@/platform/uuid';

import { outcomeOf } from './answers';
import {
  hasRecordsToSend,
  keptRecordSent,
  recordKept,
  recordTaken,
  userIdOf,
  type KeptRecord,
  type OutboxState,
} from './outboxSlice';
import type { AnySendKind, BodyOf, SendContext } from './sendKind';
import { sendEnded, sendTaken, tryStarted, tryUnanswered, type PendingSend } from './sendsSlice';
import { answerOf, untilAnswered } from './untilAnswered';

/** What a form says when its record stays on the phone to be sent later. */
export const KEPT_MESSAGE = 'Saved on this phone. It will be sent when you are back online.';

/** What a send fulfils with when its record was kept on the phone instead of answered. */
export const keptOnPhone = { keptOnPhone: true } as const;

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
    takenAt: localMoment(new Date()),
  };
}

/** One try of the write, with its key: the answer whatever its status, or undefined when none came. */
export function tryWrite(kind: AnySendKind, send: PendingSend) {
  const request = kind.request(send.body);
  const { method, path, ownAuthorization: own } = request;
  // A field record carries the moment it was taken: one sent days later is that day's.
  const body = kind.kept && isRecord(request.body) ? { ...request.body, recordedAt: send.takenAt } : request.body;
  const headers = { ...(own ? ownAuthorization()?.headers : undefined), 'Idempotency-Key': send.key };
  return answerOf(() => (method === 'POST' ? API.post(path, body, { headers }) : API.put(path, body, { headers })));
}

/** One try of a field record, read by its kind's rule: its outbox does the further tries. */
async function tryOnce(kind: AnySendKind, send: PendingSend, onTry: () => void) {
  onTry();
  return outcomeOf(await tryWrite(kind, send), kind.reads);
}

/** Runs a follow-up; one that fails is written as a diagnostic line and stops nothing else. */
export function followUp(label: string, step: () => void): void {
  try {
    step();
  } catch (failure) {
    log(`send :: ${label} failed`, failure);
  }
}

/**
 * The send as the outbox keeps it: its photos taken out of the body (each with the id its queue
 * item will have), and what the list of waiting records shows of it.
 */
export function keptRecordOf(kind: AnySendKind, send: PendingSend, state: unknown): KeptRecord {
  const rule = kind.kept!;
  const photos = rule.photos?.of(send.body) ?? [];
  return {
    ...send,
    body: rule.photos ? rule.photos.with(send.body, []) : send.body,
    photos: photos.map((data) => ({ id: randomUuid(), data })),
    state: 'waiting',
    tries: 0,
    about: { what: rule.what, ...rule.about(send.body, state) },
  };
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
 *
 * A field record (a kind with `kept`) is written to the phone's outbox as its first try starts,
 * shown nowhere and left to that try, so that a restart meanwhile loses nothing. It is tried once:
 * without an answer it waits in the outbox (which sends it from there, see `outboxSender.ts`), its
 * form closes with the message that says so, and the send fulfils with `keptOnPhone`; answered or
 * refused, it leaves the outbox. While the user's earlier records wait there,
 * a new one is kept behind them at once, so that the backend gets them in the order taken.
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
    const context: SendContext<unknown> = {
      body: send.body,
      dispatch,
      getState,
      screen,
      say: showSnackbar,
      who: send.who,
    };
    const { key } = send;
    const keep = () => {
      dispatch(recordKept(keptRecordOf(kind, send, getState())));
      log('send :: kept on the phone, to be sent from there', { kind: kind.name, key });
      if (!kind.kept?.staysOnForm) screen.goBack();
      showSnackbar(KEPT_MESSAGE);
      return keptOnPhone;
    };
    if (kind.kept && hasRecordsToSend(getState() as { outbox: OutboxState; auth: { user: Record<string, unknown> } })) {
      return keep();
    }
    dispatch(sendTaken(send));
    // A field record is on the phone from the press on: a restart during its first try loses nothing.
    if (kind.kept) dispatch(recordTaken(keptRecordOf(kind, send, getState())));
    const hooks = {
      onTry: () => dispatch(tryStarted({ key })),
      // Tried only while its taker is signed in: never under another user's token, nor after she left.
      stillWanted: () => {
        const state = getState() as { auth: { isLoggedIn: boolean; user: Record<string, unknown> } };
        return state.auth.isLoggedIn && userIdOf(state) === send.who;
      },
      onUnanswered: (tries: number, why: string, delay: number) => {
        dispatch(tryUnanswered({ key }));
        log('send :: no answer yet: sent again with its key', { kind: kind.name, key, tries, why, delay });
      },
    };
    const outcome = kind.kept
      ? await tryOnce(kind, send, hooks.onTry)
      : await untilAnswered(() => tryWrite(kind, send), kind.reads, hooks);
    dispatch(sendEnded({ key }));
    // A refused sign-in ends the session (see the client): the record waits for her next one.
    const signInRefused = outcome.ended === 'refused' && outcome.status === 401;
    if (outcome.ended === 'unanswered' || (kind.kept && signInRefused)) return keep();
    if (outcome.ended === 'answered') {
      followUp(`${kind.name} follow-up`, () => kind.after?.({ ...context, value: outcome.value }));
      // After the follow-ups: its photos are queue items before the record leaves the phone's outbox.
      if (kind.kept) dispatch(keptRecordSent({ key }));
      return outcome.value;
    }
    if (outcome.ended === 'refused') {
      log('send :: refused', { kind: kind.name, status: outcome.status, answer: messageOf(outcome.body) });
      // Its form shows the refusal, with what was typed: nothing of it waits to be sent.
      if (kind.kept) dispatch(keptRecordSent({ key }));
      followUp(`${kind.name} refusal`, () => kind.refused?.({ ...context, answer: outcome.body }));
      return rejectWithValue(outcome.body);
    }
    log('send :: its taker is no longer signed in: not sent again', { kind: kind.name, key });
    return rejectWithValue(undefined);
  },
);
