import React from 'react';
import { StyleSheet, View } from 'react-native';

import { navigation } from '../../framework/Navigation';
import { WebFrame } from '../../platform/WebFrame';
import { Settings } from '../../config/endpoints';
import { colors } from '../../theme/theme';
import { UniversalAppbar } from '../../widgets/UniversalAppbar';
import { isBlockedNavigation } from './isBlockedNavigation';

export interface WebviewPageProps {
  /** Absolute address of the page to show. */
  url: string;
  /** Shown in the title bar. */
  title: string;
}

const allowNavigation = (url: string) => !isBlockedNavigation(url, Settings.blockedNavigationPrefix);

/** The in-app web page: a title bar with the back arrow over the page. */
export function WebviewPage({ url, title }: WebviewPageProps) {
  return (
    <View style={styles.page}>
      <UniversalAppbar title={title} showBackButton />
      <WebFrame url={url} title={title} shouldLoad={allowNavigation} />
    </View>
  );
}

/** Pushes the web page on the navigator as a page without a route name. */
export function openWebviewPage(url: string, title: string): void {
  navigation.openPage(() => <WebviewPage url={url} title={title} />);
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.bgWhite } });
