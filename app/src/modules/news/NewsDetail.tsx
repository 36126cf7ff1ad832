import React, { useState } from 'react';

import { Settings } from '../../config/endpoints';
import { itemLink } from '../../config/itemLinks';
import type { ScreenProps } from '../../config/routeNames';
import { DEFAULT_DETAIL_DATE, FeedDetail } from '../feed';

export { DEFAULT_DETAIL_DATE };

/** An article as its parameters carry it, with "Share"; the screen makes no backend call. */
export function NewsDetail({ params }: ScreenProps<'/news/detail'>) {
  const [article] = useState(() => ({
    date: params.date ?? DEFAULT_DETAIL_DATE,
    category: params.category ?? '',
    title: params.tittle ?? '',
    image: params.image ?? Settings.placeholderImageUrl,
    content: params.content ?? '',
    link: itemLink('news', params.id),
  }));
  return <FeedDetail appbarTitle="Detail News" item={article} />;
}
