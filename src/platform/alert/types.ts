export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  id: number;
  title?: string;
  message: string;
  buttons: AlertButton[];
}

/** The alert module: each variant exports exactly this. */
export interface AlertPlatform {
  /** A modal dialog with the given buttons. */
  showAlert(title: string | undefined, message: string, buttons: AlertButton[]): void;
  /** Alerts the app draws itself, oldest first; empty where the system draws them. */
  alertQueue: readonly AlertRequest[];
  /** Closes an alert the app drew and then runs the chosen button's handler. */
  answerAlert(id: number, button: AlertButton | undefined): void;
}
