// What the rest of the app may use of the news.
export { NewsBinding } from './NewsBinding';
export { NewsDetail } from './NewsDetail';
export { NewsView } from './NewsView';
export { openNewsDetail } from './openNewsDetail';
