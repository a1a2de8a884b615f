/** Hands a text file to the user: a download in the browser, the share sheet on phones. */
export interface ShareFilePlatform {
  /**
   * Saves or shares `text` as a file named `fileName` of type `mimeType`. Resolves once it has
   * been handed over; rejects when the platform cannot do it.
   */
  shareTextFile(fileName: string, text: string, mimeType: string): Promise<void>;
}
