import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';

export interface Notice {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly color: string;
  /** Strength of the blur behind the bar. */
  readonly blur: number;
  /** What a tap on the notice does before the notice leaves (a tap alone only dismisses it). */
  readonly onPress?: () => void;
}

/** How long a notice stays, and how long it takes to slide in or out (ms). */
export const NOTICE_DISPLAY_MS = 3000;
export const NOTICE_SLIDE_MS = 1000;
/** How long a notice stays once it is in when another one is waiting (ms). */
export const NOTICE_DISPLAY_WHEN_WAITING_MS = 1000;

function sameNotice(a: Notice, b: Omit<Notice, 'id' | 'onPress'>): boolean {
  return a.title === b.title && a.message === b.message && a.color === b.color && a.blur === b.blur;
}

/**
 * The queue of notices: one shows at a time and the others wait their turn,
 * so that notices requested in quick succession are all seen. A notice alone
 * slides in, stays its full time and slides out; while another one waits, the
 * showing one leaves as soon as it has been in for a moment, so the answer to
 * the member's latest action is never far behind. A notice that is already
 * showing or waiting is not queued again.
 */
export class NoticeCenter {
  current: Notice | null = null;
  pending: Notice[] = [];
  /** Set when the showing notice is to leave: its time is up, or go back asked for it. */
  dismissing = false;
  private nextId = 1;
  /** When the showing notice appeared (ms), and its timer. */
  private shownAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private leaveAt = 0;

  constructor() {
    makeObservable(this, {
      current: observableRef,
      pending: observableShallow,
      dismissing: observable,
      isShowing: computed,
      show: action,
      dismiss: action,
      finished: action,
      clear: action,
    });
  }

  get isShowing(): boolean {
    return this.current !== null;
  }

  show(title: string, message: string, color: string, blur: number, onPress?: () => void): Notice {
    const wanted = { title, message, color, blur, ...(onPress ? { onPress } : {}) };
    const queued = this.all().find((n) => sameNotice(n, wanted));
    if (queued) return queued;
    const notice: Notice = { id: this.nextId++, ...wanted };
    if (this.current === null) this.present(notice);
    else {
      this.pending.push(notice);
      this.schedule(NOTICE_DISPLAY_WHEN_WAITING_MS);
    }
    return notice;
  }

  /** Asks the showing notice to leave now. */
  dismiss(): void {
    if (this.current === null) return;
    this.stopTimer();
    this.dismissing = true;
  }

  /** Called by the host when the notice `id` has left the screen. */
  finished(id: number): void {
    if (this.current?.id !== id) return;
    this.dismissing = false;
    this.stopTimer();
    const next = this.pending.shift();
    this.current = null;
    if (next) this.present(next);
  }

  /** The showing notice followed by the waiting ones. */
  all(): Notice[] {
    return this.current ? [this.current, ...this.pending] : [...this.pending];
  }

  clear(): void {
    this.stopTimer();
    this.current = null;
    this.pending = [];
    this.dismissing = false;
  }

  private present(notice: Notice): void {
    this.current = notice;
    this.dismissing = false;
    this.shownAt = Date.now();
    this.schedule(this.pending.length > 0 ? NOTICE_DISPLAY_WHEN_WAITING_MS : NOTICE_DISPLAY_MS);
  }

  /** Makes the showing notice leave once it has been in (after its slide) for `stayMs`, or sooner. */
  private schedule(stayMs: number): void {
    if (this.current === null || this.dismissing) return;
    const leaveAt = this.shownAt + NOTICE_SLIDE_MS + stayMs;
    if (this.timer !== null && this.leaveAt <= leaveAt) return;
    this.stopTimer();
    if (leaveAt <= Date.now()) {
      this.dismiss();
      return;
    }
    this.leaveAt = leaveAt;
    this.timer = setTimeout(() => this.timeUp(), leaveAt - Date.now());
  }

  private timeUp(): void {
    this.timer = null;
    this.dismiss();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const notices = new NoticeCenter();

/** The app's notice: a floating bar at the top with the background blurred at strength 100. */
export function showCustomSnackbar(title: string, message: string, color: string): void {
  notices.show(title, message, color, 100);
}

/** The app's notice with an action: a tap on it does `onPress`, then the notice leaves. */
export function showActionSnackbar(title: string, message: string, color: string, onPress: () => void): void {
  notices.show(title, message, color, 100, onPress);
}

/** The framework's plain notice: the same bar with a weaker blur (7). */
export function showPlainNotice(title: string, message: string, color: string): void {
  notices.show(title, message, color, 7);
}
