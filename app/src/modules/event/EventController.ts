import { action, makeObservable, observable, observableRef } from 'mobx';

import { Settings } from '../../config/endpoints';
import { Controller } from '../../framework/Controller';
import { debugLog, errorText } from '../../framework/debugLog';
import type { EventModel } from '../../services/EventModel';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';

export interface EventControllerOptions {
  userServices?: UserServices;
  localStorageService?: LocalStorageService;
}

/** The events screen: its list of events and the page of its picture slider. */
export class EventController extends Controller {
  readonly userServices: UserServices;
  readonly localStorageService: LocalStorageService;
  eventList: readonly EventModel[] = [];
  sliderPage = 0;
  /** The slider's sample pictures (settings; one that is not configured is left out). */
  readonly sliderImages: readonly string[];

  constructor(options: EventControllerOptions = {}) {
    super();
    this.userServices = options.userServices ?? new UserServices();
    this.localStorageService = options.localStorageService ?? new LocalStorageService();
    this.sliderImages = [Settings.eventSliderImage1, Settings.eventSliderImage2, Settings.eventSliderImage3].filter((url) => url !== '');
    makeObservable(this, { eventList: observableRef, sliderPage: observable, setEventList: action, setPageSlider: action });
  }

  override onInit(): void {
    this.setStatus('success');
    void this.getEventData();
  }

  setEventList(list: readonly EventModel[]): void {
    this.eventList = list;
  }

  setPageSlider(index: number): void {
    this.sliderPage = index;
  }

  /** Loads the events with the stored token; failures keep the list as it was. */
  async getEventData(): Promise<void> {
    try {
      const token = await this.localStorageService.getAccessToken();
      this.setStatus('loading');
      if (token === undefined) throw new Error('No access token is stored');
      this.setEventList(await this.userServices.getEventDataList(token));
    } catch (error) {
      debugLog(`The events could not be loaded: ${errorText(error)}`);
    } finally {
      this.setStatus('success');
    }
  }
}
