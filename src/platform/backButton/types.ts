/** The back-button module: each variant exports exactly this. */
export interface BackButtonPlatform {
  /**
   * Listens to the hardware back button. The most recently added listener gets the press first;
   * returning true marks the press as handled. Gives the function that stops listening.
   */
  addBackPressListener(handler: () => boolean): () => void;
}
