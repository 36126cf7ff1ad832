// Tests of the web app's updates: the browser's service-worker side, played by small event targets.

/*
 * A worker has a state and takes messages; the registration has the
 * installing and waiting workers and looks for a new one on `update()`;
 * the container has the controlling worker and registers.
 */

export class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

export class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  update = jest.fn(async (): Promise<void> => undefined);

  /** A new worker is found and starts to install. */
  find(worker: FakeWorker): void {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
  /** The installing worker has kept its build and waits. */
  installed(): void {
    const worker = this.installing!;
    this.installing = null;
    this.waiting = worker;
    worker.moveTo('installed');
  }
}

export class FakeContainer extends EventTarget {
  controller: FakeWorker | null = null;
  readonly registration = new FakeRegistration();
  register = jest.fn(async (_url: string) => this.registration as unknown as ServiceWorkerRegistration);

  /** A worker takes over the page. */
  takeOver(worker: FakeWorker): void {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

/** Puts `container` on the global navigator (React Native's has none of its own in tests). */
export function installContainer(container: FakeContainer | undefined): void {
  const global = globalThis as { navigator?: Navigator };
  global.navigator ??= {} as Navigator;
  Object.defineProperty(global.navigator, 'serviceWorker', { value: container, configurable: true });
}

