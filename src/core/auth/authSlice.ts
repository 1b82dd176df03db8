import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { API } from '@/core/api/client';
import { callApi } from '@/core/api/errors';
import { Global } from '@/core/api/Global';
import type { BackendRecord } from '@/core/records';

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

export const login = createAsyncThunk('auth/login', async (credentials: Credentials, { rejectWithValue }) => {
  const answer = await callApi(() => API.post<SignInAnswer>('/auth/login', credentials), rejectWithValue);
  Global.setToken(answer.token);
  return answer;
});

/** Checks the restored token; the client's pre-request step supplies it. */
export const verify = createAsyncThunk('auth/verify', (_token: string, { rejectWithValue }) =>
  callApi(() => API.get<BackendRecord>('/user/verify'), rejectWithValue),
);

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
