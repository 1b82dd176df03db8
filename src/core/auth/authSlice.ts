import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { API } from '@/core/api/client';
import { callApi, isApiError, UNEXPECTED_ERROR } from '@/core/api/errors';
import { Global } from '@/core/api/Global';
import { isRecord, readRecord, type BackendRecord } from '@/core/records';
import { log } from '@/platform/logger';

import { isRefusedSignIn, sessionRefused } from './session';

export interface Credentials {
  emailId: string;
  password: string;
}

export interface SignInAnswer {
  token: string;
  user: BackendRecord;
}

export interface AuthState {
  token: string;
  isLoading: boolean;
  isLoggedIn: boolean;
  loginState: { loginError: unknown };
  user: BackendRecord;
  /**
   * Signed in from what the phone kept, the sign-in check not answered yet (still on its way at
   * start-up, or no connection, the time limit, a 5xx, a page that is not the backend's): checked
   * again, quietly, once the connection returns. Not kept on the device.
   */
  unchecked: boolean;
  /** A sign-in check is on its way. Not kept on the device. */
  checking: boolean;
}

export const initialAuthState: AuthState = {
  token: '',
  isLoading: true,
  isLoggedIn: false,
  loginState: { loginError: '' },
  user: {},
  unchecked: false,
  checking: false,
};

/** A sign-in answer the app can work with: a token text and the user record. */
function readSignInAnswer(answer: unknown): SignInAnswer | undefined {
  if (!isRecord(answer) || typeof answer.token !== 'string' || answer.token === '' || !isRecord(answer.user)) {
    return undefined;
  }
  return { token: answer.token, user: answer.user };
}

export const login = createAsyncThunk('auth/login', async (credentials: Credentials, { rejectWithValue }) => {
  const answer = await callApi(() => API.post<unknown>('/auth/login', credentials), rejectWithValue);
  const signIn = readSignInAnswer(answer);
  // A success answer without a token and a user (a captive portal's page, say) is a failed sign-in.
  if (!signIn) {
    log('login :: the sign-in answer holds no token and user');
    return rejectWithValue(UNEXPECTED_ERROR);
  }
  Global.setToken(signIn.token);
  return signIn;
});

/** How a sign-in check failed: refused (401, 403), or without a clear answer. */
export interface CheckFailure {
  refused: boolean;
}

/**
 * Checks the restored token; the client's pre-request step supplies it. Only a refusal (401, 403)
 * fails it as refused; no answer, the time limit, another status or an answer that is not a user
 * record leave the question open (see `unchecked`).
 */
export const verify = createAsyncThunk<BackendRecord, string, { rejectValue: CheckFailure }>(
  'auth/verify',
  async (_token, { rejectWithValue }) => {
    try {
      const user = readRecord((await API.get<unknown>('/user/verify')).data, 'verify');
      return user ?? rejectWithValue({ refused: false });
    } catch (error) {
      if (!isApiError(error)) throw error;
      const status = error.response?.status;
      const refused = status !== undefined && isRefusedSignIn(status);
      log('verify :: the sign-in check failed', { status, refused });
      return rejectWithValue({ refused });
    }
  },
);

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    init(state) {
      state.isLoading = false;
    },
    /**
     * A start with a kept signed-in session shows it at once; its check goes on quietly, and only a
     * refusal then signs out (a weak link would otherwise hold the splash until the time limit).
     */
    keptSessionShown(state) {
      state.isLoading = false;
      state.unchecked = state.isLoggedIn;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(login.fulfilled, (state, { payload }) => {
        state.token = payload.token;
        state.user = payload.user;
        state.isLoading = false;
        state.isLoggedIn = true;
        state.loginState.loginError = '';
      })
      .addCase(login.rejected, (state, { payload }) => {
        state.loginState.loginError = payload ?? '';
      })
      .addCase(verify.pending, (state) => {
        state.checking = true;
        // A check made while the kept session is shown keeps it shown.
        if (!state.unchecked) state.isLoading = true;
      })
      .addCase(verify.fulfilled, (state, { payload }) => {
        state.checking = false;
        state.isLoading = false;
        state.isLoggedIn = true;
        state.user = payload;
        state.unchecked = false;
      })
      .addCase(verify.rejected, (state, { payload }) => {
        state.checking = false;
        state.isLoading = false;
        // Only a refusal signs out; without a clear answer the kept session stays, to be checked again.
        if (payload?.refused !== false) state.isLoggedIn = false;
        state.unchecked = state.isLoggedIn;
      })
      .addCase(sessionRefused, (state) => {
        state.isLoading = false;
        state.isLoggedIn = false;
        state.unchecked = false;
      });
  },
});

export const { init, keptSessionShown } = authSlice.actions;
export const authReducer = authSlice.reducer;

type WithAuth = { auth: AuthState };
export const selectToken = (state: WithAuth) => state.auth.token;
export const selectAuthLoading = (state: WithAuth) => state.auth.isLoading;
export const selectIsLoggedIn = (state: WithAuth) => state.auth.isLoggedIn;
export const selectLoginError = (state: WithAuth) => state.auth.loginState.loginError;
export const selectUserDetails = (state: WithAuth) => state.auth.user;
