import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';

export interface Notice {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly color: string;
  /** Strength of the blur behind the bar. */
  readonly blur: number;
}

/**
 * The queue of notices: one shows at a time, the others wait their turn, so
 * that notices requested in quick succession are all seen.
 */
export class NoticeCenter {
  current: Notice | null = null;
  pending: Notice[] = [];
  /** Set while the showing notice was asked to leave early (go back). */
  dismissing = false;
  private nextId = 1;

  constructor() {
    makeObservable(this, {
      current: observableRef,
      pending: observableShallow,
      dismissing: observable,
      isShowing: computed,
      show: action,
      dismiss: action,
      finished: action,
    });
  }

  get isShowing(): boolean {
    return this.current !== null;
  }

  show(title: string, message: string, color: string, blur: number): Notice {
    const notice: Notice = { id: this.nextId++, title, message, color, blur };
    if (this.current === null) this.current = notice;
    else this.pending.push(notice);
    return notice;
  }

  /** Asks the showing notice to leave now. */
  dismiss(): void {
    if (this.current !== null) this.dismissing = true;
  }

  /** Called by the host when the notice `id` has left the screen. */
  finished(id: number): void {
    if (this.current?.id !== id) return;
    this.dismissing = false;
    this.current = this.pending.shift() ?? null;
  }

  /** The showing notice followed by the waiting ones. */
  all(): Notice[] {
    return this.current ? [this.current, ...this.pending] : [...this.pending];
  }

  clear(): void {
    this.current = null;
    this.pending = [];
    this.dismissing = false;
  }
}

export const notices = new NoticeCenter();

/** How long a notice stays, and how long it takes to slide in or out (ms). */
export const NOTICE_DISPLAY_MS = 3000;
export const NOTICE_SLIDE_MS = 1000;

/** The app's notice: a floating bar at the top with the background blurred at strength 100. */
export function showCustomSnackbar(title: string, message: string, color: string): void {
  notices.show(title, message, color, 100);
}

/** The framework's plain notice: the same bar with a weaker blur (7). */
export function showPlainNotice(title: string, message: string, color: string): void {
  notices.show(title, message, color, 7);
}
