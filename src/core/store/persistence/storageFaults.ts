import { showAlert } from '@/platform/alert';
import { log } from '@/platform/logger';

export const STORAGE_FULL_MESSAGE = "This phone's storage is full: free some space, or photos may be lost";

/**
 * Tells the user once that a store could not be written (each fault still gets its diagnostic line),
 * and again only after everything has been written since.
 */
export function createStorageFaults() {
  let told = false;
  let faultsInPass = 0;
  return {
    failed(what: string, error: unknown): void {
      faultsInPass += 1;
      log(`persistence :: ${what} could not be written`, error);
      if (told) return;
      told = true;
      showAlert(STORAGE_FULL_MESSAGE);
    },
    /** Ends a write pass; true when nothing failed in it. */
    passEnded(): boolean {
      const clean = faultsInPass === 0;
      if (clean) told = false;
      faultsInPass = 0;
      return clean;
    },
  };
}
