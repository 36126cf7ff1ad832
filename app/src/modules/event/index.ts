// What the rest of the app may use of the events.
export { EventBinding } from './EventBinding';
export { EventDetail } from './EventDetail';
export { EventView } from './EventView';
export { openEventDetail } from './openEventDetail';
