import React from 'react';
import { StyleSheet } from 'react-native';

import type { WebFrameComponent, WebFrameProps } from './WebFrame.types';

export type { WebFrameProps } from './WebFrame.types';

type WebViewModule = typeof import('react-native-webview');
let webViewComponent: WebViewModule['WebView'] | undefined;

/**
 * The native web view, loaded when a page is first shown: its native module
 * is needed by no other screen, so importing this file costs nothing.
 */
function nativeWebView(): WebViewModule['WebView'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewComponent ??= (require('react-native-webview') as WebViewModule).WebView;
  return webViewComponent;
}

export const WebFrame = (function WebFrame({ url, title, shouldLoad }: WebFrameProps) {
  const WebView = nativeWebView();
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={title}
      javaScriptEnabled
      style={styles.frame}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
    />
  );
}) satisfies WebFrameComponent;

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: 'transparent' } });
