import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * A write the user asked for, as plain data: its kind (looked up in the list of kinds when its
 * answer comes), its body, its idempotency key (made when the button was pressed, the same for
 * every try), who took it and when.
 */
export interface PendingSend {
  kind: string;
  body: unknown;
  key: string;
  /** The signed-in user's id when it was taken (empty when the user record had none). */
  who: string;
  /** When the button was pressed, as ISO 8601 text with the phone's offset (a field record's `recordedAt`). */
  takenAt: string;
}

/** A pending send with how far it got: `sending` while a try is under way, `waiting` between tries. */
export interface SendProgress extends PendingSend {
  state: 'sending' | 'waiting';
  /** Tries made so far, the one under way included. */
  tries: number;
}

export interface SendsState {
  /** The sends still without the backend's answer, by key. */
  pending: Record<string, SendProgress>;
}

export const initialSendsState: SendsState = { pending: {} };

// Not kept on the device: a send lives as long as the run that took it.
const sendsSlice = createSlice({
  name: 'sends',
  initialState: initialSendsState,
  reducers: {
    sendTaken(state, { payload }: PayloadAction<PendingSend>) {
      state.pending[payload.key] = { ...payload, state: 'sending', tries: 0 };
    },
    tryStarted(state, { payload }: PayloadAction<{ key: string }>) {
      const send = state.pending[payload.key];
      if (!send) return;
      send.state = 'sending';
      send.tries += 1;
    },
    tryUnanswered(state, { payload }: PayloadAction<{ key: string }>) {
      const send = state.pending[payload.key];
      if (send) send.state = 'waiting';
    },
    sendEnded(state, { payload }: PayloadAction<{ key: string }>) {
      delete state.pending[payload.key];
    },
  },
});

export const { sendTaken, tryStarted, tryUnanswered, sendEnded } = sendsSlice.actions;
export const sendsReducer = sendsSlice.reducer;

type WithSends = { sends: SendsState };
/** The send of that key while it has no answer; undefined once it has ended (or for no key). */
export const selectPendingSend = (state: WithSends, key: string | undefined) =>
  key === undefined ? undefined : state.sends.pending[key];
