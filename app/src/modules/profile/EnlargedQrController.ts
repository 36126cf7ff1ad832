import { debugLog, errorText } from '../../framework/debugLog';
import { gateScreen } from '../../platform/gateScreen';
import type { GateScreen } from '../../platform/gateScreen.types';

/**
 * The screen while the card's QR code is enlarged: raised (full brightness,
 * kept awake) from opening to closing, given back whenever the app leaves the
 * foreground and raised again when it returns with the code still showing.
 * The device steps run one after the other, in the order asked.
 */
export class EnlargedQrController {
  private showing = false;
  private stopWatching: (() => void) | null = null;
  private steps: Promise<void> = Promise.resolve();

  constructor(private readonly screen: GateScreen = gateScreen) {}

  get isShowing(): boolean {
    return this.showing;
  }

  /** The enlarged code is on the screen. */
  open(): void {
    if (this.showing) return;
    this.showing = true;
    this.stopWatching = this.screen.onForegroundChange((foreground) => {
      if (foreground) this.step('raise');
      else this.step('restore');
    });
    this.step('raise');
  }

  /** The enlarged code left the screen. */
  close(): void {
    if (!this.showing) return;
    this.showing = false;
    this.stopWatching?.();
    this.stopWatching = null;
    this.step('restore');
  }

  /** Resolves once the device has followed every change asked so far. */
  settled(): Promise<void> {
    return this.steps;
  }

  private step(kind: 'raise' | 'restore'): void {
    this.steps = this.steps.then(async () => {
      // A return to the foreground after the code was closed raises nothing.
      if (kind === 'raise' && !this.showing) return;
      try {
        await this.screen[kind]();
      } catch (error) {
        debugLog(`The screen could not be ${kind === 'raise' ? 'raised' : 'given back'}: ${errorText(error)}`);
      }
    });
  }
}

/** The one enlarged code of the app. */
export const enlargedQr = new EnlargedQrController();
