import { log } from '@/platform/logger';

/**
 * Tickets for the calls of one read (`label`, as its diagnostic lines name it): only the newest
 * call's ticket stays current, so an answer that arrives after a newer request of the same read was
 * sent is recognised, dropped and written down with the call's `details`. Without this, answers
 * arriving out of order would leave the older one on screen (for instance another season's tasks
 * under this season's header).
 */
export function newestRequest(label: string): (details: Record<string, unknown>) => () => boolean {
  let newest = 0;
  return (details) => {
    const ticket = ++newest;
    return () => {
      if (ticket === newest) return true;
      log(`${label} :: an answer to an older request is dropped`, details);
      return false;
    };
  };
}
