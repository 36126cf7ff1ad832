/** How far the list may be pulled (logical points) and how far it must be pulled to refresh. */
export const PULL_MAX = 96;
export const PULL_TRIGGER = 60;
/** Movement below this is a tap or a wobble, not a pull. */
export const PULL_SLOP = 8;

/**
 * A pull-to-refresh drag, for pointers that the platform gives no pull of its
 * own (the browser's touch and mouse). A drag counts only when it starts with
 * the list at its top and goes down; the list follows at half the finger's
 * travel, up to `PULL_MAX`; letting go past `PULL_TRIGGER` refreshes.
 */
export class PullGesture {
  private startY: number | null = null;
  private distance = 0;

  /** A press at `y`; `atTop` tells whether the list is scrolled to its top. */
  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.distance = 0;
  }

  /** The pointer moved to `y`; gives how far the list is pulled now. */
  move(y: number): number {
    if (this.startY === null) return 0;
    this.distance = Math.min(PULL_MAX, Math.max(0, (y - this.startY) / 2));
    return this.distance;
  }

  /** Whether a pull is under way (the page must not scroll or select text meanwhile). */
  get pulling(): boolean {
    return this.distance > PULL_SLOP / 2;
  }

  /** The pointer was let go; true when the pull was far enough to refresh. */
  end(): boolean {
    const refresh = this.startY !== null && this.distance >= PULL_TRIGGER;
    this.startY = null;
    this.distance = 0;
    return refresh;
  }

  /** The drag was taken over (the page scrolled, the pointer left): nothing happens. */
  cancel(): void {
    this.startY = null;
    this.distance = 0;
  }
}
