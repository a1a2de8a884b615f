/** The dialog-focus module: each variant exports exactly this. */
export interface DialogFocusPlatform {
  /**
   * Moves the keyboard focus into an opened dialog (its first control) and keeps Tab inside it;
   * the returned release gives the focus back to where it was before. `dialog` is the dialog's
   * view as the renderer hands it out.
   */
  holdDialogFocus(dialog: unknown): () => void;
}
