import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../../framework/Controller';
import { debugLog, errorText } from '../../framework/debugLog';
import { KeptFirstPage, loadKeepingFirstPage } from '../../framework/KeptFirstPage';
import { keptFirstPage, KeptRecord } from '../../services/keptFirstPage';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies, OfflineCopyName } from '../../storage/OfflineCopies';

export interface FeedControllerOptions {
  userServices?: UserServices;
  localStorageService?: LocalStorageService;
  offlineCopies?: OfflineCopies;
}

/** Where a feed's items come from, and what it is called. */
export interface FeedSource<T> {
  /** The items' name in the log ("news", "events"). */
  what: string;
  /** The name of the copy kept on the device. */
  keptName: OfflineCopyName;
  fromJson: (json: unknown) => T;
  /** The slider's sample pictures (settings; one that is not configured is left out). */
  sliderImages: readonly string[];
  load: (services: UserServices, token: string) => Promise<T[]>;
}

/** A screen of items loaded in one call, with a picture slider: the news and the events. */
export class FeedController<T extends KeptRecord> extends Controller {
  readonly userServices: UserServices;
  readonly localStorageService: LocalStorageService;
  items: readonly T[] = [];
  /** When the items shown are the copy kept on the device, shown because the backend could not be reached: when it was kept. */
  offlineAsOf: Date | undefined = undefined;
  /** Why the last load failed; undefined after a load that got its answer. */
  loadError: unknown = undefined;
  sliderPage = 0;
  readonly sliderImages: readonly string[];
  private readonly kept: KeptFirstPage<T>;

  constructor(
    private readonly source: FeedSource<T>,
    options: FeedControllerOptions = {},
  ) {
    super();
    this.userServices = options.userServices ?? new UserServices();
    this.localStorageService = options.localStorageService ?? new LocalStorageService();
    this.kept = keptFirstPage(source.keptName, source.fromJson, options.offlineCopies);
    this.sliderImages = source.sliderImages.filter((url) => url !== '');
    makeObservable(this, {
      items: observableRef,
      offlineAsOf: observableRef,
      loadError: observableRef,
      sliderPage: observable,
      setItems: action,
      setLoadError: action,
      setPageSlider: action,
    });
  }

  override onInit(): void {
    this.setStatus('success');
    void this.load();
  }

  setItems(list: readonly T[], offlineAsOf?: Date): void {
    this.items = list;
    this.offlineAsOf = offlineAsOf;
  }

  setLoadError(error: unknown): void {
    this.loadError = error;
  }

  setPageSlider(index: number): void {
    this.sliderPage = index;
  }

  /**
   * Loads the items with the stored token and keeps a loaded list with items
   * on the device. A request that got no answer, while no items are shown,
   * shows the kept list (when there is one) with the time it was kept; other
   * failures keep the list as it was. `loadError` holds why the last load
   * failed, for the list to say so when it has nothing to show.
   */
  async load(): Promise<void> {
    try {
      const token = await this.localStorageService.getAccessToken();
      this.setStatus('loading');
      if (token === undefined) throw new Error('No access token is stored');
      const shown = await loadKeepingFirstPage(this.kept, () => this.source.load(this.userServices, token), () => this.items.length === 0);
      this.setItems(shown.rows, shown.offlineAsOf);
      this.setLoadError(undefined);
    } catch (error) {
      debugLog(`The ${this.source.what} could not be loaded: ${errorText(error)}`);
      this.setLoadError(error);
    } finally {
      this.setStatus('success');
    }
  }
}
