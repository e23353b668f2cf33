/** What the link helpers need of the platform. */
export interface LinkingAdapter {
  /** Whether some app on the device can open the link. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the link in the platform's default way (browser, dialler, mail app, store app). */
  openURL(url: string): Promise<void>;
}
