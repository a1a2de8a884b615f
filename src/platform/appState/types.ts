/** The app-state module: each variant exports exactly this. */
export interface AppStatePlatform {
  /** Calls `handler` on every app-state change ("active", "background", ...); gives the stop. */
  onAppStateChange(handler: (state: string) => void): () => void;
}
