/**
 * Stand-in for NetInfo under Jest: the phone is connected until a test says otherwise with
 * `connectionStandIn` (import it from this file). Each listener hears the state at once, as on a
 * phone, then every change.
 */
type Listener = (state: { isConnected: boolean | null }) => void;

const listeners = new Set<Listener>();
let connected = true;

/** What the tests drive. */
export const connectionStandIn = {
  /** The phone loses its connection (`false`) or gets it back (`true`). */
  connect(isConnected: boolean) {
    connected = isConnected;
    [...listeners].forEach((listener) => listener({ isConnected }));
  },
};

export default {
  addEventListener(listener: Listener) {
    listeners.add(listener);
    listener({ isConnected: connected });
    return () => {
      listeners.delete(listener);
    };
  },
};
