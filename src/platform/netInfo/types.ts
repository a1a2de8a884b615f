/** Network connectivity of the phone (or the browser). */
export interface Connectivity {
  /** Asks once whether the network is connected. */
  fetchConnected(): Promise<boolean>;
  /**
   * Calls `listener` with the current state when registered and on every change after;
   * gives the function that stops it.
   */
  addConnectivityListener(listener: (connected: boolean) => void): () => void;
}

/** The connectivity module: each variant exports exactly this. */
export interface NetInfoPlatform {
  netInfo: Connectivity;
}
