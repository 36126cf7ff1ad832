import { observer } from 'mobx-react-lite';
import React, { ReactElement, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, ViewToken } from 'react-native';

import type { PagingController } from '../framework/PagingController';
import { RefreshableList } from '../platform/RefreshableList';
import { scale } from '../theme/scaling';
import { colors, Config } from '../theme/theme';
import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { OfflineBanner } from './OfflineBanner';
import { withPressFeedback } from './pressFeedback';

const REFRESH_ICON = 0xf064; // refresh-line

export interface PagedListViewProps<T> {
  pages: PagingController<T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** Shown while the first page loads. */
  firstPageLoading: ReactElement;
  testID?: string;
}

/** The first page came back empty. */
function NoItemsFound() {
  return (
    <View style={styles.centre}>
      <AppText accessibilityRole="header" size={20} weight={Config.semiBold} color={colors.trueBlack} align="center">
        No items found
      </AppText>
      <AppText size={14} color={colors.basicBlack} align="center" style={{ marginTop: scale.h(16) }}>
        The list is currently empty.
      </AppText>
    </View>
  );
}

/** The first page could not be loaded: the whole list offers to try again. */
function FirstPageError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <AppText accessibilityRole="header" size={20} weight={Config.semiBold} color={colors.trueBlack} align="center">
        Something went wrong
      </AppText>
      <AppText size={14} color={colors.basicBlack} align="center" style={{ marginTop: scale.h(16) }}>
        {'The application has encountered an unknown error.\nPlease try again later.'}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        onPress={onRetry}
        style={withPressFeedback([styles.retry, { marginTop: scale.h(48), borderRadius: scale.r(10), paddingVertical: scale.h(10), paddingHorizontal: scale.w(24) }])}
      >
        <AppIcon code={REFRESH_ICON} size={18} color={colors.bgWhite} />
        <AppText size={14} weight={Config.semiBold} color={colors.bgWhite} style={{ marginLeft: scale.w(8) }}>
          Try Again
        </AppText>
      </Pressable>
    </View>
  );
}

/** A later page could not be loaded: the rows stay, and a tap under them asks again. */
function NewPageError({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Something went wrong. Tap to try again."
      onPress={onRetry}
      style={withPressFeedback([styles.footer, { paddingVertical: scale.h(16) }])}>
      <AppText size={14} color={colors.basicBlack} align="center">
        Something went wrong. Tap to try again.
      </AppText>
      <AppIcon code={REFRESH_ICON} size={16} color={colors.basicBlack} style={{ marginTop: scale.h(4) }} />
    </Pressable>
  );
}

const _PagedListView = observer(function PagedListView<T>({ pages, renderItem, keyExtractor, firstPageLoading, testID }: PagedListViewProps<T>) {
  // A list asks for its first page when it is first shown.
  useEffect(() => pages.start(), [pages]);

  // The list reads its viewability callback once; it finds the current controller through the ref.
  const current = useRef(pages);
  current.current = pages;
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[]; changed: ViewToken[] }) => {
    const last = viewableItems.reduce((max, token) => Math.max(max, token.index ?? -1), -1);
    if (last >= 0) current.current.rowShown(last);
  }).current;

  // Rows that all fit on the screen are all in view, the last one too. The list does not always
  // report the visibility of rows that arrive without any scrolling, so their sizes tell it.
  const size = useRef({ list: 0, content: 0 });
  const whenAllRowsFit = () => {
    const { list, content } = size.current;
    const shown = current.current;
    if (list > 0 && content > 0 && content <= list && shown.items.length > 0) shown.rowShown(shown.items.length - 1);
  };

  const items = pages.items;
  let empty: ReactElement | null = null;
  if (pages.isFirstPageLoading) empty = firstPageLoading;
  else if (pages.isFirstPageError) empty = <FirstPageError onRetry={() => pages.retry()} />;
  else if (pages.isEmpty) empty = <NoItemsFound />;

  let footer: ReactElement | null = null;
  if (pages.isLoadingMore) {
    footer = (
      <View style={[styles.footer, { paddingVertical: scale.h(16) }]} accessibilityRole="progressbar" accessibilityLabel="Loading more">
        <ActivityIndicator color={colors.basicColor} />
      </View>
    );
  } else if (pages.isMoreError) {
    footer = <NewPageError onRetry={() => pages.retry()} />;
  }

  return (
    <View style={styles.frame}>
      <OfflineBanner keptAt={pages.offlineAsOf} />
      <RefreshableList<T>
        testID={testID}
        data={items}
        renderItem={({ item, index }) => renderItem(item, index)}
        keyExtractor={keyExtractor}
        onViewableItemsChanged={onViewableItemsChanged}
        onLayout={(event) => {
          size.current.list = event.nativeEvent.layout.height;
          whenAllRowsFit();
        }}
        onContentSizeChange={(_width, height) => {
          size.current.content = height;
          whenAllRowsFit();
        }}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        // The empty and error views fill the list to centre themselves; rows take their own height.
        contentContainerStyle={items.length === 0 ? styles.content : undefined}
        onRefresh={() => pages.refresh()}
        indicatorColor={colors.basicColor}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={11}
      />
    </View>
  );
});

/**
 * The one list of rows loaded page by page: the first-page placeholder, the
 * next page asked for as its third-last row comes into view, a progress
 * footer, the empty and error views, and pull-to-refresh. Kept rows shown
 * for want of a connection sit under the offline banner, which stays above
 * the scrolling rows. Rows are virtualised, so a long list keeps only the
 * rows near the screen.
 */
export const PagedListView = _PagedListView as <T>(props: PagedListViewProps<T>) => ReactElement;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 32 },
  footer: { alignItems: 'center', justifyContent: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.basicColor },
});
