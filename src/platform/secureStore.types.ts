/** The bearer token, kept apart from the state entry. */
export interface SecureStoreApi {
  getToken(): Promise<string>;
  /** An empty token removes the stored one. */
  setToken(token: string): Promise<void>;
}
