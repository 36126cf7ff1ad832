import { action, makeObservable, observable } from 'mobx';

import type { Lifecycle } from './Registry';

export type ScreenStatus = 'idle' | 'loading' | 'success';

/** Base of the screen controllers: a screen status and the init and close steps. */
export abstract class Controller implements Lifecycle {
  status: ScreenStatus = 'idle';

  constructor() {
    makeObservable(this, { status: observable, setStatus: action });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
  }

  onInit(): void {}

  onClose(): void {}
}
