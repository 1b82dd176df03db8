/** One change of a record: its new text, or null to remove it. */
export interface RecordChange {
  namespace: string;
  key: string;
  value: string | null;
}

/**
 * Records kept on the device, each a JSON text under a namespace and a key (the groups, one record
 * each, and whatever else grows with the programme), apart from the state entry so that no one
 * entry grows with them.
 */
export interface RecordStore {
  /** Every record of a namespace, as [key, text] pairs. */
  getAll(namespace: string): Promise<[string, string][]>;
  /** Applies the changes together: once it resolves all of them are durable; when it fails none is. */
  write(changes: RecordChange[]): Promise<void>;
  /** Removes every record of these namespaces. */
  clear(namespaces: string[]): Promise<void>;
}
