import { Global } from '@/core/api/Global';

/** The bearer header some operations set themselves, from the token holder. */
export function ownAuthorization(): { headers: { Authorization: string } } | undefined {
  const token = Global.getToken();
  return token ? { headers: { Authorization: `Bearer ${token}` } } : undefined;
}
