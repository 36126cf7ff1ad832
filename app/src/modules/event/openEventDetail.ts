import { navigation } from '../../framework/Navigation';
import type { EventModel } from '../../services/EventModel';

/** Opens an event's detail screen with its six parameters. */
export function openEventDetail(event: EventModel): void {
  navigation.open('/event/detail', {
    date: event.createdAt,
    ringkasan: event.contentEvent,
    tittle: event.titleEvent,
    image: event.urlEvent,
    category: '',
    content: event.contentEvent,
  });
}
