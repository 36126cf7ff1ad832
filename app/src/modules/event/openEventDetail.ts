import { navigation } from '../../framework/Navigation';
import type { EventModel } from '../../services/EventModel';

/** Opens an event's detail screen with its six parameters, its number (for its link), its place, its start and its meeting point. */
export function openEventDetail(event: EventModel): void {
  navigation.open('/event/detail', {
    date: event.createdAt,
    ringkasan: event.contentEvent,
    tittle: event.titleEvent,
    image: event.urlEvent,
    category: '',
    content: event.contentEvent,
    id: String(event.id),
    lokasi: event.lokasiEvent,
    start: event.startEvent,
    lat: event.latEvent,
    lng: event.lngEvent,
  });
}
