import { HttpError } from './HttpError.ts';

/** Waiting for a decode took longer than the server allows. */
export const DECODE_BUSY = 'The server is busy with other photos. Please try again in a moment.';

interface Waiter {
  cost: number;
  start: () => void;
}

/**
 * Bounds what picture decoding holds across the whole server: at most `slots` decodes run at once,
 * and together they may cost at most `budget` bytes (as estimated by the caller). A decode that
 * alone costs more than the budget runs only when nothing else does. Waiters start in the order
 * they came; one still waiting at its deadline (by default `waitMs` from now) gives up with 503.
 * The connection of a request that waits is silent meanwhile: the wait must end well within the
 * server's idle timeout.
 */
export class DecodeGate {
  private running = 0;
  private used = 0;
  private readonly queue: Waiter[] = [];

  constructor(
    readonly slots: number,
    readonly budget: number,
    readonly waitMs: number,
  ) {}

  /** Decodes running and bytes reserved now, and decodes waiting. */
  get state(): { running: number; used: number; waiting: number } {
    return { running: this.running, used: this.used, waiting: this.queue.length };
  }

  /** The deadline for a request's decodes that start from now (milliseconds since the epoch). */
  deadline(): number {
    return Date.now() + this.waitMs;
  }

  async run<T>(cost: number, task: () => Promise<T>, deadline = this.deadline()): Promise<T> {
    await this.enter(cost, deadline);
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.used -= cost;
      this.startWaiting();
    }
  }

  private fits(cost: number): boolean {
    if (this.running === 0) return true;
    return this.running < this.slots && this.used + cost <= this.budget;
  }

  private enter(cost: number, deadline: number): Promise<void> {
    if (this.queue.length === 0 && this.fits(cost)) {
      this.take(cost);
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = {
        cost,
        start: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      const timer = setTimeout(() => {
        this.queue.splice(this.queue.indexOf(waiter), 1);
        // The one that gave up may have held back smaller ones behind it.
        this.startWaiting();
        reject(new HttpError(503, DECODE_BUSY, {}, { 'retry-after': '10' }));
      }, Math.max(0, deadline - Date.now()));
      this.queue.push(waiter);
    });
  }

  private take(cost: number): void {
    this.running += 1;
    this.used += cost;
  }

  private startWaiting(): void {
    while (this.queue.length > 0 && this.fits(this.queue[0]!.cost)) {
      const next = this.queue.shift()!;
      this.take(next.cost);
      next.start();
    }
  }
}
