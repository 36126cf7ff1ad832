import { observer } from 'mobx-react-lite';
import React, { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RefreshableScroll } from '../../platform/RefreshableScroll';
import type { KeptRecord } from '../../services/keptFirstPage';
import { scale } from '../../theme/scaling';
import { colors } from '../../theme/theme';
import { ContentDivider, ContentTag } from '../../widgets/ContentTag';
import { ImageSlider } from '../../widgets/ImageSlider';
import { NewsLoading } from '../../widgets/NewsLoading';
import { OfflineBanner } from '../../widgets/OfflineBanner';
import { ListMessage, wholeListState } from '../../widgets/PagedListView';
import { UniversalAppbar } from '../../widgets/UniversalAppbar';
import type { FeedController } from './FeedController';

interface FeedListProps<T extends KeptRecord> {
  controller: FeedController<T>;
  testID: string;
  renderRow: (item: T, index: number) => ReactElement;
}

/** The list of items; pulling it down loads it again. */
const _FeedList = observer(function FeedList<T extends KeptRecord>({ controller, testID, renderRow }: FeedListProps<T>) {
  const insets = useSafeAreaInsets();
  const state = wholeListState(controller.isLoading, controller.items.length, controller.loadError);
  if (state === 'loading') return <NewsLoading />;
  if (state !== 'rows') {
    // The empty and failed states scroll too, so that a pull loads the list again.
    return (
      <RefreshableScroll testID={testID} onRefresh={() => void controller.load()} indicatorColor={colors.basicColor} contentContainerStyle={styles.fill}>
        <ListMessage state={state} onRetry={() => void controller.load()} />
      </RefreshableScroll>
    );
  }
  return (
    <>
      <OfflineBanner keptAt={controller.offlineAsOf} />
      <RefreshableScroll
        testID={testID}
        onRefresh={() => void controller.load()}
        indicatorColor={colors.basicColor}
        contentContainerStyle={{ paddingTop: scale.h(8), paddingBottom: insets.bottom + scale.h(8) }}
      >
        {controller.items.map(renderRow)}
      </RefreshableScroll>
    </>
  );
});

export interface FeedScreenProps<T extends KeptRecord> extends FeedListProps<T> {
  title: string;
  /** The tag line under the slider. */
  tag: string;
}

/** A feed's screen: a picture slider, the tag line and the list of items. */
export const FeedScreen = observer(function FeedScreen<T extends KeptRecord>({ controller, title, tag, testID, renderRow }: FeedScreenProps<T>) {
  return (
    <View style={styles.page}>
      <UniversalAppbar title={title} showBackButton />
      <ImageSlider images={controller.sliderImages} page={controller.sliderPage} onPageChanged={(index) => controller.setPageSlider(index)} />
      <View style={{ paddingHorizontal: scale.w(16), paddingBottom: scale.h(10) }}>
        <ContentTag text={tag} />
      </View>
      <ContentDivider />
      <_FeedList controller={controller} testID={testID} renderRow={renderRow} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  fill: { flexGrow: 1 },
});
