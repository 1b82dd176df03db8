import { createAction } from '@reduxjs/toolkit';

/**
 * The backend refused the signed-in token on a call (401): the session is over, and the sign-in
 * screen is shown. What the phone keeps for the user (her records waiting to be sent among it)
 * stays for her next sign-in.
 */
export const sessionRefused = createAction('auth/sessionRefused');

/** The statuses by which the backend refuses a token at the sign-in check. */
export const isRefusedSignIn = (status: number) => status === 401 || status === 403;
