/** The address-opening module: each variant exports exactly this. */
export interface OpenUrlPlatform {
  /** Whether a text is a web address (http or https), the only kind that is opened. */
  isWebAddress(url: string): boolean;
  /** Opens a web address in the phone's browser; resolves with whether it was opened. */
  openUrl(url: string): Promise<boolean>;
}
