import { Settings } from '../../config/endpoints';
import { EventModel } from '../../services/EventModel';
import { FeedController, FeedControllerOptions } from '../feed';

export type EventControllerOptions = FeedControllerOptions;

/** The events screen: its list of events and the page of its picture slider. */
export class EventController extends FeedController<EventModel> {
  constructor(options: EventControllerOptions = {}) {
    super(
      {
        what: 'events',
        keptName: 'events',
        fromJson: EventModel.fromJson,
        sliderImages: [Settings.eventSliderImage1, Settings.eventSliderImage2, Settings.eventSliderImage3],
        load: (services, token) => services.getEventDataList(token),
      },
      options,
    );
  }

  get eventList(): readonly EventModel[] {
    return this.items;
  }

  setEventList(list: readonly EventModel[], offlineAsOf?: Date): void {
    this.setItems(list, offlineAsOf);
  }

  /** Loads the events (see `load`). */
  getEventData(): Promise<void> {
    return this.load();
  }
}
