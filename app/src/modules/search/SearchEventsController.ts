import { action, makeObservable, observableRef } from 'mobx';

import { Controller } from '../../framework/Controller';
import { debugLog, errorText } from '../../framework/debugLog';
import { loadKeepingFirstPage, type KeptFirstPage } from '../../framework/KeptFirstPage';
import { EventModel } from '../../services/EventModel';
import { keptFirstPage } from '../../services/keptFirstPage';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies } from '../../storage/OfflineCopies';

export interface SearchEventsOptions {
  userServices?: UserServices;
  localStorageService?: LocalStorageService;
  offlineCopies?: OfflineCopies;
}

/**
 * The events the search looks through: the backend's first page of events,
 * asked for once when the search screen opens. Without a connection it is
 * the copy the events screen kept; `failed` tells that neither could be had.
 */
export class SearchEventsController extends Controller {
  private readonly userServices: UserServices;
  private readonly localStorageService: LocalStorageService;
  private readonly kept: KeptFirstPage<EventModel>;
  events: readonly EventModel[] = [];
  failed = false;
  private started = false;

  constructor(options: SearchEventsOptions = {}) {
    super();
    this.userServices = options.userServices ?? new UserServices();
    this.localStorageService = options.localStorageService ?? new LocalStorageService();
    this.kept = keptFirstPage('events', EventModel.fromJson, options.offlineCopies);
    makeObservable<SearchEventsController, 'setLoaded'>(this, { events: observableRef, failed: observableRef, setLoaded: action });
  }

  override onInit(): void {
    void this.load();
  }

  private setLoaded(events: readonly EventModel[], failed: boolean): void {
    this.events = events;
    this.failed = failed;
  }

  /** Loads the events; a second call while or after the first runs asks for nothing. */
  async load(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.setStatus('loading');
    try {
      const token = await this.localStorageService.getAccessToken();
      if (token === undefined) throw new Error('No access token is stored');
      const shown = await loadKeepingFirstPage(this.kept, () => this.userServices.getEventDataList(token), () => true);
      this.setLoaded(shown.rows, false);
    } catch (error) {
      debugLog(`The events to search could not be loaded: ${errorText(error)}`);
      this.setLoaded([], true);
    } finally {
      this.setStatus('success');
    }
  }
}
