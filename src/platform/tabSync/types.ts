/** Working together with other open copies of the app (browser tabs): each variant exports this. */
export interface TabSyncPlatform {
  /**
   * Runs `work` while no other tab runs work under the same name, and gives its result; `work`
   * learns whether it had to wait for another tab first. Where there are no tabs (phones) or no
   * lock, `work` simply runs.
   */
  withTabLock<T>(name: string, work: (waited: boolean) => Promise<T>): Promise<T>;
  /** Calls `listener` with the key when another tab changes one of these stored keys; gives the stop. */
  onStoredKeyChange(keys: readonly string[], listener: (key: string) => void): () => void;
}
