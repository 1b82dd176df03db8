/** Queued photo data kept apart from the state entry, one entry per photo, keyed by the queue item's id. */
export interface PhotoStore {
  /** Durable once it resolves. */
  put(id: string, data: string): Promise<void>;
  getMany(ids: string[]): Promise<Map<string, string>>;
  remove(id: string): Promise<void>;
  keys(): Promise<string[]>;
}
