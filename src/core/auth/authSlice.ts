import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { API } from '@/core/api/client';
import { callApi, UNEXPECTED_ERROR } from '@/core/api/errors';
import { Global } from '@/core/api/Global';
import { isRecord, readRecord, type BackendRecord } from '@/core/records';
import { log } from '@/platform/logger';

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
}

export const initialAuthState: AuthState = {
  token: '',
  isLoading: true,
  isLoggedIn: false,
  loginState: { loginError: '' },
  user: {},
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

/** Checks the restored token; the client's pre-request step supplies it. An answer that is not a user record fails. */
export const verify = createAsyncThunk('auth/verify', async (_token: string, { rejectWithValue }) => {
  const user = readRecord(await callApi(() => API.get<unknown>('/user/verify'), rejectWithValue), 'verify');
  return user ?? rejectWithValue(undefined);
});

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    init(state) {
      state.isLoading = false;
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
        state.isLoading = true;
      })
      .addCase(verify.fulfilled, (state, { payload }) => {
        state.isLoading = false;
        state.isLoggedIn = true;
        state.user = payload;
      })
      .addCase(verify.rejected, (state) => {
        state.isLoading = false;
        state.isLoggedIn = false;
      });
  },
});

export const { init } = authSlice.actions;
export const authReducer = authSlice.reducer;

type WithAuth = { auth: AuthState };
export const selectToken = (state: WithAuth) => state.auth.token;
export const selectAuthLoading = (state: WithAuth) => state.auth.isLoading;
export const selectIsLoggedIn = (state: WithAuth) => state.auth.isLoggedIn;
export const selectLoginError = (state: WithAuth) => state.auth.loginState.loginError;
export const selectUserDetails = (state: WithAuth) => state.auth.user;
