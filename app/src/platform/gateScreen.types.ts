/**
 * The screen while the member shows the card's QR code at a gate: as bright
 * as the device allows and kept awake, then given back as it was.
 */
export interface GateScreen {
  /**
   * Keeps the screen awake and raises the app's brightness to full, where the
   * device can. Calling it again while raised changes nothing of what
   * `restore` gives back.
   */
  raise(): Promise<void>;
  /** Gives back the brightness from before `raise` and lets the screen sleep again; nothing when not raised. */
  restore(): Promise<void>;
  /** Calls back with true when the app comes to the foreground and false when it leaves it; returns the unsubscribe. */
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
}
