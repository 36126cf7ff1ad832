import React from 'react';

import { FeedRow } from '../feed';

export interface NewsWidgetProps {
  imageUrl: string;
  title: string;
  summary: string;
  date: string;
  category: string;
  onTap: () => void;
}

/** One row of the news list: the picture, then category, date, title and summary. */
export function NewsWidget({ summary, ...row }: NewsWidgetProps) {
  return <FeedRow {...row} text={summary} />;
}
