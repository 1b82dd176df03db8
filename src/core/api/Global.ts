/** Process-wide holder of the bearer token, read by calls that build their own header. */
let currentToken = '';

export const Global = {
  setToken(token: string): void {
    currentToken = token ?? '';
  },
  getToken(): string {
    return currentToken;
  },
};
