import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebFrameComponent, WebFrameProps } from './WebFrame.types';

export type { WebFrameProps } from './WebFrame.types';

/**
 * On the web the page shows in an iframe. Link clicks inside a same-origin
 * document are checked against `shouldLoad`; the documents of other origins
 * cannot be seen from here and navigate freely.
 */
export const WebFrame = (function WebFrame({ url, title, shouldLoad }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const decide = useRef(shouldLoad);
  decide.current = shouldLoad;

  const onLoad = useCallback(() => {
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null; // another origin
    }
    if (!doc) return;
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (link && !decide.current(link.href)) event.preventDefault();
      },
      true,
    );
  }, []);

  return (
    <View style={styles.host}>
      {React.createElement('iframe', {
        ref: frame,
        src: url,
        title,
        onLoad,
        style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
      })}
    </View>
  );
}) satisfies WebFrameComponent;

const styles = StyleSheet.create({ host: { flex: 1 } });
