import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { StartingScreen } from '@/core/navigation/startingScreen';
import { sameId } from '@/core/records';

import type { AnswerRule } from './answers';
import type { PendingSend } from './sendsSlice';

export type SendDispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

/** The request a write makes: its path and body come from the record it sends. */
export interface WriteRequest {
  method: 'POST' | 'PUT';
  path: string;
  body: unknown;
  /** Whether the write also sets its bearer header from the token holder (some backend operations expect it). */
  ownAuthorization?: boolean;
}

/** What the follow-ups of a write work with. */
export interface SendContext<Body> {
  body: Body;
  dispatch: SendDispatch;
  getState: () => unknown;
  /**
   * The screen that was shown when the user pressed the button: it moves only while that screen is
   * still shown. A send taken up again after a restart has none shown, and never moves.
   */
  screen: StartingScreen;
  /**
   * Tells the user how it went (a snackbar) when she sent it from its form. A record sent later
   * from the phone's outbox says nothing on its own: the outbox tells once when all are sent.
   */
  say(message: string): void;
  /** Who took the record: its photos are hers, whoever is signed in when its answer comes. */
  who: string;
  /**
   * The ids its photos are queued under, in the body's order: those they were kept with on the
   * phone, so that a record sent again after a restart queues the same photos, not new ones.
   * Undefined for a send straight from its form (new ids are made).
   */
  photoIds?: readonly string[];
}

/**
 * How a field record is kept on the phone when it gets no answer (see `outboxSlice.ts`): what the
 * list of waiting records calls it, and where its photos are in its body (kept apart from it).
 */
export interface KeptRule<Body> {
  /** What the list of waiting records calls it ("Water-level reading"). */
  what: string;
  /**
   * The group and season it belongs to, as shown, read from the state when it is kept; and the
   * task whose timeline row shows it waiting, for the records that close or fill a task.
   */
  about(body: Body, state: unknown): { group: string; season: string; taskId?: string };
  /** The photos the body carries, and the body with other photos in their place. */
  photos?: { of(body: Body): string[]; with(body: Body, photos: string[]): Body };
  /** Keeping it leaves its form open (an entry among others on one screen); otherwise the form closes. */
  staysOnForm?: boolean;
}

/**
 * One kind of write, declared once by the subsystem it belongs to and listed in the app's one list
 * of kinds (`src/core/recordKinds.ts`). A pending send names its kind by `name`, so it is plain
 * data; what follows its answer is looked up here when the answer comes.
 */
export interface SendKind<Body = never, Value = unknown> {
  /** The kind's name in pending sends; unique in the list. */
  name: string;
  request(body: Body): WriteRequest;
  /** What the write's 2xx answer must be to count (anything else is no answer: the write is tried again). */
  reads: AnswerRule<Value>;
  /** What follows the backend's answer: refreshes, the photo queue, a message, the move. */
  after?(sent: SendContext<Body> & { value: Value }): void;
  /** What follows a refusal (the backend's answer's body); nothing by default. */
  refused?(refusal: SendContext<Body> & { answer: unknown }): void;
  /**
   * A field record: one try without an answer keeps it on the phone, to be sent from there (and
   * while records of the user wait there, a new one goes behind them). Other writes are tried
   * again in the background for as long as the run lasts.
   */
  kept?: KeptRule<Body>;
}

/** Any kind, as the list holds them. */
export type AnySendKind = SendKind<any, any>;

/** The body a kind sends. */
export type BodyOf<Kind> = Kind extends SendKind<infer Body, unknown> ? Body : never;

/** A kind declared with its types checked; the list keeps it as `AnySendKind`. */
export function sendKind<Body, Value = unknown>(kind: SendKind<Body, Value>): SendKind<Body, Value> {
  return kind;
}

/**
 * Whether a pending send is a write of that kind about that record: its body names the record's id
 * where `idOf` reads it (a form opened again finds its record's send on its way).
 */
export function isSendAbout<Kind extends AnySendKind>(kind: Kind, idOf: (body: BodyOf<Kind>) => unknown, id: unknown) {
  return (send: PendingSend) => send.kind === kind.name && sameId(idOf(send.body as BodyOf<Kind>), id);
}
