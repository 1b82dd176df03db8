/**
 * Tickets for the calls of one read: only the newest call's ticket stays current, so an answer
 * that arrives after a newer request of the same read was sent is recognised and dropped. Without
 * this, answers arriving out of order would leave the older one on screen (for instance another
 * season's tasks under this season's header).
 */
export function newestRequest(): () => () => boolean {
  let newest = 0;
  return () => {
    const ticket = ++newest;
    return () => ticket === newest;
  };
}
