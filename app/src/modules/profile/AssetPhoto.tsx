import { Image, type ImageLoadEventData } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Settings } from '../../config/endpoints';
import { navigation } from '../../framework/Navigation';
import { scale } from '../../theme/scaling';
import { PanZoomView } from '../../widgets/zoom/PanZoomView';

export interface AssetPhotoProps {
  /** The picture's address; the placeholder picture when absent. */
  url?: string;
  /** Size in design units. */
  width: number;
  height: number;
  fit: 'cover' | 'contain';
  /** Clipped to a circle instead of slightly rounded corners. */
  circle?: boolean;
  /** What the picture shows, for screen readers. */
  label: string;
}

/** A network photo that opens full screen, in a pan-and-zoom viewer, when tapped. */
export const AssetPhoto = observer(function AssetPhoto({ url, width, height, fit, circle = false, label }: AssetPhotoProps) {
  const address = url ?? Settings.placeholderImageUrl;
  const w = scale.w(width);
  const h = scale.w(height);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Opens the picture full screen"
      onPress={() => openPictureViewer(address, label)}
      style={{ width: w, height: h, borderRadius: circle ? Math.max(w, h) / 2 : scale.r(6), overflow: 'hidden' }}
    >
      <Image source={address === '' ? null : { uri: address }} contentFit={fit} cachePolicy="memory-disk" style={{ width: w, height: h }} />
    </Pressable>
  );
});

/** Opens a picture over the dimmed screen: at its natural size (smaller when the screen is), zoomable; a tap outside closes it. */
export function openPictureViewer(url: string, label: string): void {
  navigation.showDialog(() => <NaturalPicture url={url} label={label} />);
}

function NaturalPicture({ url, label }: { url: string; label: string }) {
  const window = useWindowDimensions();
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  // The dialog keeps a margin on each side.
  const room = { width: window.width - 48, height: window.height - 48 };
  const size = natural ?? { width: Math.min(room.width, 300), height: Math.min(room.width, 300) };
  const fits = Math.min(1, room.width / size.width, room.height / size.height);
  const onLoad = (event: ImageLoadEventData) => setNatural({ width: event.source.width, height: event.source.height });
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <PanZoomView accessibilityLabel={label}>
        <Image
          source={url === '' ? null : { uri: url }}
          contentFit="contain"
          onLoad={onLoad}
          style={{ width: size.width * fits, height: size.height * fits }}
        />
      </PanZoomView>
    </View>
  );
}

/** Opens a picture over the dimmed screen, `share` of the screen width on each side, fitted inside, zoomable. */
export function openFittedPictureViewer(url: string, label: string, share = 0.9): void {
  navigation.showDialog(() => <FittedPicture url={url} label={label} share={share} />);
}

function FittedPicture({ url, label, share }: { url: string; label: string; share: number }) {
  const window = useWindowDimensions();
  const side = Math.min(window.width * share, window.height - 48);
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <PanZoomView accessibilityLabel={label}>
        <Image source={url === '' ? null : { uri: url }} contentFit="contain" style={{ width: side, height: side }} />
      </PanZoomView>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
