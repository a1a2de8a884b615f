/** The toast module: each variant exports exactly this. */
export interface ToastPlatform {
  /** A short message over the current screen for about two seconds. */
  showToast(text: string): void;
  /** The toast on screen now, which the toast host draws. */
  toastState: { get(): ToastMessage | null };
  clearToast(id: number): void;
}

export interface ToastMessage {
  id: number;
  text: string;
}
