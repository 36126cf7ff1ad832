import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DESIGN_WIDTH, scale } from '../theme/scaling';
import { colors } from '../theme/theme';
import { heightBox } from './separatorBox';
import { ShimmerEffect } from './ShimmerEffect';

const ROWS = 15;
const ROW_PADDING = 16;
/** A bar as wide as a row's content on the design canvas. */
const FULL_WIDTH = DESIGN_WIDTH - 2 * ROW_PADDING;

export interface ListRecordLoadingProps {
  /** Number of full-width bars under the short one: 2 for notification lists, 3 for transaction lists. */
  bars: 2 | 3;
}

/** Placeholder of a paged list's first page: 15 rows of shimmering bars. */
export const _ListRecordLoading = observer(function _ListRecordLoading({ bars }: ListRecordLoadingProps) {
  const rowStyle = { paddingHorizontal: scale.w(ROW_PADDING), paddingVertical: scale.h(10) };
  return (
    <ScrollView accessibilityRole="progressbar" accessibilityLabel="Loading">
      {Array.from({ length: ROWS }, (_, row) => (
        <View key={row} style={[styles.row, rowStyle]}>
          <ShimmerEffect width={120} height={14} />
          {Array.from({ length: bars }, (_, bar) => (
            <React.Fragment key={bar}>
              {heightBox(6)}
              <ShimmerEffect width={FULL_WIDTH} height={14} />
            </React.Fragment>
          ))}
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { borderBottomWidth: 1, borderBottomColor: colors.divider },
});
