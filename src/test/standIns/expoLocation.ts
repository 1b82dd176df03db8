/**
 * Stand-in for expo-location under Jest: location services on, the permission granted, and
 * positions a test hands out with `positionStandIn` (import it from this file).
 */
interface Coords {
  latitude: number;
  longitude: number;
  accuracy: number | null;
}
type Listener = (location: { coords: Coords; timestamp: number }) => void;
type ErrorListener = (reason: string) => void;

const watchers = new Set<{ listener: Listener; onError?: ErrorListener }>();
let current: Coords | Error = new Error('No position given to the stand-in');

const asLocation = (coords: Coords) => ({ coords, timestamp: Date.now() });

/** What the tests drive. */
export const positionStandIn = {
  /** The answer of the next one-shot readings. */
  setCurrent(next: Coords | Error) {
    current = next;
  },
  /** A reading for every running watch. */
  emit(coords: Coords) {
    watchers.forEach(({ listener }) => listener(asLocation(coords)));
  },
  fail(reason: string) {
    watchers.forEach(({ onError }) => onError?.(reason));
  },
  get runningWatches() {
    return watchers.size;
  },
  reset() {
    watchers.clear();
    current = new Error('No position given to the stand-in');
  },
};

export const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 };

const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
export const getForegroundPermissionsAsync = jest.fn(async () => granted);
export const requestForegroundPermissionsAsync = jest.fn(async () => granted);
export const hasServicesEnabledAsync = jest.fn(async () => true);
export const enableNetworkProviderAsync = jest.fn(async () => undefined);

export const getCurrentPositionAsync = jest.fn(async () => {
  if (current instanceof Error) throw current;
  return asLocation(current);
});

export const watchPositionAsync = jest.fn(async (_options: object, listener: Listener, onError?: ErrorListener) => {
  const watcher = { listener, onError };
  watchers.add(watcher);
  return { remove: () => watchers.delete(watcher) };
});
