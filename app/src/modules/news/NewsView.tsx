import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { registry } from '../../framework/Registry';
import { FeedScreen } from '../feed';
import { NewsController } from './NewsController';
import { NewsWidget } from './NewsWidget';
import { openNewsDetail } from './openNewsDetail';

/** The news screen: a picture slider, the tag line and the list of articles; pulling the list down loads it again. */
export const NewsView = observer(function NewsView() {
  const [controller] = useState(() => registry.find(NewsController));
  return (
    <FeedScreen
      controller={controller}
      title="News"
      tag="Stay Informed, Stay Inspired"
      testID="news-list"
      renderRow={(news, index) => (
        <NewsWidget
          key={index}
          imageUrl={news.urlBerita}
          title={news.judul}
          summary={news.ringkasan}
          date={news.createdAt}
          category={news.kategori}
          onTap={() => openNewsDetail(news)}
        />
      )}
    />
  );
});
