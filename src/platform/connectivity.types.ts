/** The device's connection. */
export interface ConnectivitySeam {
  /** Calls the listener each time the connection comes back after being lost; returns the unsubscribe. */
  onConnectionRestored(listener: () => void): () => void;
}
