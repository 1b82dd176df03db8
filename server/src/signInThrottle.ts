import { signInFailures } from './limits';

/**
 * Counts failed sign-ins per account and per address over a sliding minute. Successful sign-ins
 * are never counted, and an address that has signed in to an account before (the agronomist's own
 * phone or office) is never refused for that account: its password is always checked. Any other
 * attempt on an account or from an address over its limit is refused before its password is
 * checked, so that guessing gets nothing back, not even whether a guess was right.
 */

const windowMs = signInFailures.windowSeconds * 1000;
/** Accounts and addresses remembered at most, so that made-up names cannot fill the memory. */
const maxRemembered = 10_000;

type Failures = Map<string, number[]>;

function recent(failures: Failures, key: string, now: number): number[] {
  const times = (failures.get(key) ?? []).filter((at) => at > now - windowMs);
  if (times.length === 0) failures.delete(key);
  else failures.set(key, times);
  return times;
}

function remember<V>(map: Map<string, V>, key: string, value: V): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > maxRemembered) map.delete(map.keys().next().value as string);
}

export interface SignInThrottle {
  /** Seconds to wait when this attempt is refused before its password is checked; 0 to check it. */
  refusal(account: string, address: string): number;
  /** Counts a wrong password; seconds to wait when the account or address is now past its limit, else 0. */
  failed(account: string, address: string): number;
  succeeded(account: string, address: string): void;
}

export function signInThrottle(knownForMs: number, now: () => number = Date.now): SignInThrottle {
  const byAccount: Failures = new Map();
  const byAddress: Failures = new Map();
  /** "account address" pairs that signed in, with when they last did. */
  const known = new Map<string, number>();

  const isKnown = (account: string, address: string) => {
    const at = known.get(`${account} ${address}`);
    return at !== undefined && at > now() - knownForMs;
  };

  /** Seconds until both counts are below their limit plus `slack` again; 0 when they are. */
  function wait(account: string, address: string, slack: number): number {
    const at = now();
    const counts = [
      [recent(byAccount, account, at), signInFailures.perAccount + slack],
      [recent(byAddress, address, at), signInFailures.perAddress + slack],
    ] as const;
    const until = counts
      .filter(([times, limit]) => times.length >= limit)
      .map(([times, limit]) => times[times.length - limit] + windowMs);
    return until.length === 0 ? 0 : Math.max(1, Math.ceil((Math.max(...until) - at) / 1000));
  }

  return {
    refusal: (account, address) => (isKnown(account, address) ? 0 : wait(account, address, 0)),
    failed(account, address) {
      const at = now();
      remember(byAccount, account, [...recent(byAccount, account, at), at]);
      remember(byAddress, address, [...recent(byAddress, address, at), at]);
      const pastLimit = wait(account, address, 1) > 0;
      return pastLimit ? wait(account, address, 0) : 0;
    },
    succeeded(account, address) {
      remember(known, `${account} ${address}`, now());
    },
  };
}
