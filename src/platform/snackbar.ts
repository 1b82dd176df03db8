export interface SnackbarAction {
  text: string;
  onPress: () => void;
}

export interface Snackbar {
  key: number;
  message: string;
  action?: SnackbarAction;
}

/** How long a snackbar stays: the long duration. */
export const SNACKBAR_DURATION_MS = 5000;

// Snackbars wait here and are shown one at a time by the snackbar host.
let queue: Snackbar[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function setQueue(next: Snackbar[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Shows a message bar for the long duration, with an optional action. Callable from anywhere. */
export function showSnackbar(message: string, action?: SnackbarAction): void {
  setQueue([...queue, { key: nextKey++, message, action }]);
}

export function dismissSnackbar(key: number): void {
  setQueue(queue.filter((snackbar) => snackbar.key !== key));
}

export function currentSnackbar(): Snackbar | undefined {
  return queue[0];
}

export function subscribeSnackbars(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
