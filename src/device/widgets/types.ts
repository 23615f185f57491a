/**
 * The optional native module "TarmikWidgets" that draws the home-screen widgets. Every call is
 * synchronous and returns at once; the module keeps the latest payload for the placed widgets.
 */
export type Widgets = {
  /** The JSON text of a widget payload; it replaces the one shown before. */
  update(payloadJson: string): void;
  /** The widgets stop showing the data of the account that left. */
  clear(): void;
  /**
   * True when a widget has asked, since the last call, for background refresh for this
   * account. Absent on a module that offers no such request.
   */
  takeBackgroundRequest?(userId: string): boolean;
  /** Opens the system's battery settings for the app; absent on a module without them. */
  openBatterySettings?(): void;
};
