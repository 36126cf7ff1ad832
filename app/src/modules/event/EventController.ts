import { action, makeObservable, observable, observableRef } from 'mobx';

import { Settings } from '../../config/endpoints';
import { Controller } from '../../framework/Controller';
import { debugLog, errorText } from '../../framework/debugLog';
import { KeptFirstPage, loadKeepingFirstPage } from '../../framework/KeptFirstPage';
import { keptFirstPage } from '../../services/keptFirstPage';
import { EventModel } from '../../services/EventModel';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies } from '../../storage/OfflineCopies';

export interface EventControllerOptions {
  userServices?: UserServices;
  localStorageService?: LocalStorageService;
  offlineCopies?: OfflineCopies;
}

/** The events screen: its list of events and the page of its picture slider. */
export class EventController extends Controller {
  readonly userServices: UserServices;
  readonly localStorageService: LocalStorageService;
  eventList: readonly EventModel[] = [];
  /** When the events shown are the copy kept on the device, shown because the backend could not be reached: when it was kept. */
  offlineAsOf: Date | undefined = undefined;
  /** Why the last load failed; undefined after a load that got its answer. */
  loadError: unknown = undefined;
  sliderPage = 0;
  /** The slider's sample pictures (settings; one that is not configured is left out). */
  readonly sliderImages: readonly string[];
  private readonly kept: KeptFirstPage<EventModel>;

  constructor(options: EventControllerOptions = {}) {
    super();
    this.userServices = options.userServices ?? new UserServices();
    this.localStorageService = options.localStorageService ?? new LocalStorageService();
    this.kept = keptFirstPage('events', EventModel.fromJson, options.offlineCopies);
    this.sliderImages = [Settings.eventSliderImage1, Settings.eventSliderImage2, Settings.eventSliderImage3].filter((url) => url !== '');
    makeObservable(this, { eventList: observableRef, offlineAsOf: observableRef, loadError: observableRef, sliderPage: observable, setEventList: action, setLoadError: action, setPageSlider: action });
  }

  override onInit(): void {
    this.setStatus('success');
    void this.getEventData();
  }

  setEventList(list: readonly EventModel[], offlineAsOf?: Date): void {
    this.eventList = list;
    this.offlineAsOf = offlineAsOf;
  }

  setLoadError(error: unknown): void {
    this.loadError = error;
  }

  setPageSlider(index: number): void {
    this.sliderPage = index;
  }

  /**
   * Loads the events with the stored token and keeps a loaded list with
   * events on the device. A request that got no answer, while no events are
   * shown, shows the kept list (when there is one) with the time it was kept;
   * other failures keep the list as it was. `loadError` holds why the last
   * load failed, for the list to say so when it has nothing to show.
   */
  async getEventData(): Promise<void> {
    try {
      const token = await this.localStorageService.getAccessToken();
      this.setStatus('loading');
      if (token === undefined) throw new Error('No access token is stored');
      const shown = await loadKeepingFirstPage(this.kept, () => this.userServices.getEventDataList(token), () => this.eventList.length === 0);
      this.setEventList(shown.rows, shown.offlineAsOf);
      this.setLoadError(undefined);
    } catch (error) {
      debugLog(`The events could not be loaded: ${errorText(error)}`);
      this.setLoadError(error);
    } finally {
      this.setStatus('success');
    }
  }
}
