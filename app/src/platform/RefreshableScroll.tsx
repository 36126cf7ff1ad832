import React from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import type { RefreshableScrollComponent, RefreshableScrollProps } from './RefreshableScroll.types';

export type { RefreshableScrollProps } from './RefreshableScroll.types';

/** On the phone, the platform's own swipe-to-refresh. */
export const RefreshableScroll = (function RefreshableScroll({ onRefresh, indicatorColor, style, contentContainerStyle, testID, children }: RefreshableScrollProps) {
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[indicatorColor]} tintColor={indicatorColor} />}
    >
      {children}
    </ScrollView>
  );
}) satisfies RefreshableScrollComponent;
