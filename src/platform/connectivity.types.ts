/** The device's connection. */
export interface ConnectivitySeam {
  /** Calls the listener each time the connection comes back after being lost; returns the unsubscribe. */
  onConnectionRestored(listener: () => void): () => void;
  /** Calls the listener each time the connection is lost or comes back; returns the unsubscribe. */
  onConnectionChange(listener: () => void): () => void;
  /** Whether the device believes it has a connection (true while it does not know). */
  isOnline(): boolean;
}
