import { showAlert } from '@/platform/alert';

/** Runs an operation's backend call, showing the alert when it fails; the rejection still reaches the slice. */
export async function alertOnFailure<T>(message: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    showAlert(message);
    throw failure;
  }
}
