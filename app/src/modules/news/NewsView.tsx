import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registry } from '../../framework/Registry';
import { RefreshableScroll } from '../../platform/RefreshableScroll';
import { scale } from '../../theme/scaling';
import { colors } from '../../theme/theme';
import { ContentDivider, ContentTag } from '../../widgets/ContentTag';
import { ImageSlider } from '../../widgets/ImageSlider';
import { NewsLoading } from '../../widgets/NewsLoading';
import { OfflineBanner } from '../../widgets/OfflineBanner';
import { ListMessage, wholeListState } from '../../widgets/PagedListView';
import { UniversalAppbar } from '../../widgets/UniversalAppbar';
import { NewsController } from './NewsController';
import { NewsWidget } from './NewsWidget';
import { openNewsDetail } from './openNewsDetail';

/** The list of articles; pulling it down loads it again. */
const _NewsView = observer(function NewsList({ controller }: { controller: NewsController }) {
  const insets = useSafeAreaInsets();
  const state = wholeListState(controller.isLoading, controller.newsList.length, controller.loadError);
  if (state === 'loading') return <NewsLoading />;
  if (state !== 'rows') {
    // The empty and failed states scroll too, so that a pull loads the list again.
    return (
      <RefreshableScroll
        testID="news-list"
        onRefresh={() => void controller.getNewsList()}
        indicatorColor={colors.basicColor}
        contentContainerStyle={styles.fill}
      >
        <ListMessage state={state} onRetry={() => void controller.getNewsList()} />
      </RefreshableScroll>
    );
  }
  return (
    <>
      <OfflineBanner keptAt={controller.offlineAsOf} />
      <RefreshableScroll
        testID="news-list"
        onRefresh={() => void controller.getNewsList()}
        indicatorColor={colors.basicColor}
        contentContainerStyle={{ paddingTop: scale.h(8), paddingBottom: insets.bottom + scale.h(8) }}
      >
        {controller.newsList.map((news, index) => (
          <NewsWidget
            key={index}
            imageUrl={news.urlBerita}
            title={news.judul}
            summary={news.ringkasan}
            date={news.createdAt}
            category={news.kategori}
            onTap={() => openNewsDetail(news)}
          />
        ))}
      </RefreshableScroll>
    </>
  );
});

/** The news screen: a picture slider, the tag line and the list of articles. */
export const NewsView = observer(function NewsView() {
  const [controller] = useState(() => registry.find(NewsController));
  return (
    <View style={styles.page}>
      <UniversalAppbar title="News" showBackButton />
      <ImageSlider images={controller.sliderImages} page={controller.sliderPage} onPageChanged={(index) => controller.setPageSlider(index)} />
      <View style={{ paddingHorizontal: scale.w(16), paddingBottom: scale.h(10) }}>
        <ContentTag text="Stay Informed, Stay Inspired" />
      </View>
      <ContentDivider />
      <_NewsView controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  fill: { flexGrow: 1 },
});
