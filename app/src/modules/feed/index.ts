// The shape the news and the events share: their controller, list screen, row and detail.
export { FeedController } from './FeedController';
export type { FeedControllerOptions, FeedSource } from './FeedController';
export { DEFAULT_DETAIL_DATE, FeedDetail } from './FeedDetail';
export type { FeedDetailProps, FeedItem } from './FeedDetail';
export { FeedRow } from './FeedRow';
export type { FeedRowProps } from './FeedRow';
export { FeedScreen } from './FeedScreen';
export type { FeedScreenProps } from './FeedScreen';
