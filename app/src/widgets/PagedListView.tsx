import { observer } from 'mobx-react-lite';
import React, { ReactElement, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, ViewToken } from 'react-native';

import type { PagingController } from '../framework/PagingController';
import { RefreshableList } from '../platform/RefreshableList';
import { isLostConnection } from '../services/lostConnection';
import { scale } from '../theme/scaling';
import { colors, Config } from '../theme/theme';
import { AppIcon, Icons } from './AppIcon';
import { AppText } from './AppText';
import { OfflineBanner } from './OfflineBanner';
import { withPressFeedback } from './pressFeedback';

const REFRESH_ICON = Icons.refresh;

export interface PagedListViewProps<T> {
  pages: PagingController<T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** Shown while the first page loads. */
  firstPageLoading: ReactElement;
  testID?: string;
}

/**
 * What a list shows in place of its rows, one set of states for every list
 * of the app: its first load on the way, a first load that failed, one that
 * got no answer from the backend (nothing kept to show), and a load that
 * found nothing. Rows, kept ones under the offline banner, are the fifth.
 */
export type ListState = 'loading' | 'failed' | 'offline' | 'empty' | 'rows';

/** The state of a whole list loaded in one request: whether it loads, the rows it shows and why its last load failed (undefined when it did not). */
export function wholeListState(loading: boolean, rowCount: number, error: unknown): ListState {
  if (loading) return 'loading';
  if (rowCount > 0) return 'rows';
  if (error !== undefined) return isLostConnection(error) ? 'offline' : 'failed';
  return 'empty';
}

/** The state of a list loaded page by page, for its first page. */
export function pagedListState<T>(pages: PagingController<T>): ListState {
  if (pages.isFirstPageLoading) return 'loading';
  if (pages.isFirstPageError) return isLostConnection(pages.error) ? 'offline' : 'failed';
  if (pages.isEmpty) return 'empty';
  return 'rows';
}

const MESSAGES: Record<'failed' | 'offline' | 'empty', { title: string; text: string; retry: boolean }> = {
  failed: { title: 'Something went wrong', text: 'The list could not be loaded.\nPlease try again.', retry: true },
  offline: { title: 'No connection', text: 'Nothing is kept on this device to show.\nCheck your connection and try again.', retry: true },
  empty: { title: 'No items found', text: 'The list is currently empty.', retry: false },
};

export interface ListMessageProps {
  state: 'failed' | 'offline' | 'empty';
  /** Loads the list again; shown as "Try Again" for a failed or offline list. */
  onRetry: () => void;
  /** A short form for a strip inside a page (the heading over the button). */
  compact?: boolean;
}

/** A list's failed, offline or empty state, centred in the room it has. */
export function ListMessage({ state, onRetry, compact = false }: ListMessageProps) {
  const message = MESSAGES[state];
  return (
    <View style={compact ? styles.compact : styles.centre}>
      <AppText accessibilityRole="header" size={compact ? 14 : 20} weight={Config.semiBold} color={compact ? colors.basicBlack : colors.trueBlack} align="center">
        {message.title}
      </AppText>
      {compact ? null : (
        <AppText size={14} color={colors.basicBlack} align="center" style={{ marginTop: scale.h(16) }}>
          {message.text}
        </AppText>
      )}
      {message.retry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try Again"
          onPress={onRetry}
          style={withPressFeedback([
            styles.retry,
            { marginTop: scale.h(compact ? 12 : 48), borderRadius: scale.r(10), paddingVertical: scale.h(compact ? 8 : 10), paddingHorizontal: scale.w(24) },
          ])}
        >
          <AppIcon code={REFRESH_ICON} size={18} color={colors.bgWhite} />
          <AppText size={14} weight={Config.semiBold} color={colors.bgWhite} style={{ marginLeft: scale.w(8) }}>
            Try Again
          </AppText>
        </Pressable>
      ) : null}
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
  const state = pagedListState(pages);
  let empty: ReactElement | null = null;
  if (state === 'loading') empty = firstPageLoading;
  else if (state !== 'rows') empty = <ListMessage state={state} onRetry={() => pages.retry()} />;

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
 * footer, the states of `ListMessage` in place of a first page (failed,
 * no connection, empty), and pull-to-refresh. Kept rows shown
 * for want of a connection sit under the offline banner, which stays above
 * the scrolling rows. Rows are virtualised, so a long list keeps only the
 * rows near the screen.
 */
export const PagedListView = _PagedListView as <T>(props: PagedListViewProps<T>) => ReactElement;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 32 },
  compact: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  footer: { alignItems: 'center', justifyContent: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.basicColor },
});
