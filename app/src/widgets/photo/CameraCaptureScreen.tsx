import { CameraView } from 'expo-camera';
import { observer } from 'mobx-react-lite';
import React, { ReactNode, useEffect, useId, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigation } from '../../framework/Navigation';
import { cameraAccess } from '../../platform/camera';
import type { CameraAccess } from '../../platform/camera.types';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon, Icons } from '../AppIcon';
import { AppText } from '../AppText';
import { withPressFeedback } from '../pressFeedback';

export interface CameraCaptureScreenProps {
  /** Which camera to start. */
  facing: 'back' | 'front';
  /** Laid over the live preview (a frame to aim with, say). */
  overlay?: ReactNode;
  /** A picture was taken; while this runs the capture button waits. */
  onPicture: (uri: string) => Promise<void> | void;
  /** The member closes the camera. */
  onClose: () => void;
  access?: CameraAccess;
}

type Phase = 'starting' | 'live' | 'unavailable';

/**
 * A full-screen live camera with a round capture button. A spinner shows
 * until the camera runs; a camera that cannot start (no camera, permission
 * refused) says so. An error while taking a picture leaves the screen as it is.
 */
export const CameraCaptureScreen = observer(function CameraCaptureScreen({ facing, overlay, onPicture, onClose, access = cameraAccess }: CameraCaptureScreenProps) {
  const insets = useSafeAreaInsets();
  const camera = useRef<CameraView>(null);
  const [phase, setPhase] = useState<Phase>('starting');
  const [ready, setReady] = useState(false);
  const [taking, setTaking] = useState(false);
  const previewId = `camera-preview-${useId().replace(/[^\w-]/g, '')}`;

  useEffect(() => {
    let live = true;
    (async () => {
      const usable = (await access.isAvailable().catch(() => false)) && (await access.requestPermission().catch(() => false));
      if (live) setPhase(usable ? 'live' : 'unavailable');
    })();
    return () => {
      live = false;
    };
  }, [access]);

  const take = async () => {
    if (taking || !ready || !camera.current) return;
    setTaking(true);
    try {
      const picture = await camera.current.takePictureAsync(access.pictureOptions);
      await onPicture(await access.keepPicture(picture));
    } catch {
      // The camera stays open for another try.
    } finally {
      setTaking(false);
    }
  };

  return (
    <View style={styles.page}>
      {phase === 'live' ? (
        <>
          <View nativeID={previewId} style={StyleSheet.absoluteFill}>
            <CameraView
              ref={camera}
              style={StyleSheet.absoluteFill}
              facing={facing}
              mode="picture"
              // The capture button waits until the camera gives its largest pictures.
              onCameraReady={() => void access.preferLargestPicture(previewId).finally(() => setReady(true))}
              onMountError={() => setPhase('unavailable')}
            />
          </View>
          {!ready ? <ActivityIndicator color={colors.bgWhite} size="large" style={StyleSheet.absoluteFill} /> : null}
          {overlay}
          <View style={[styles.captureRow, { bottom: insets.bottom + 30 }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Take picture"
              accessibilityState={{ disabled: !ready || taking }}
              onPress={() => void take()}
              style={withPressFeedback([styles.capture, { opacity: ready && !taking ? 1 : 0.6 }])}
            />
          </View>
        </>
      ) : phase === 'starting' ? (
        <ActivityIndicator color={colors.bgWhite} size="large" accessibilityLabel="Starting the camera" style={StyleSheet.absoluteFill} />
      ) : (
        <View style={styles.message}>
          <AppText size={14} weight={Config.medium} color={colors.bgWhite} align="center">
            No camera is available. Allow the camera, or choose the picture from the gallery.
          </AppText>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close camera"
        hitSlop={8}
        onPress={onClose}
        style={withPressFeedback([styles.close, { top: insets.top + scale.h(12) }])}
      >
        <AppIcon code={Icons.close} size={26} color={colors.bgWhite} />
      </Pressable>
    </View>
  );
});

/** Props of a camera page: everything but the closing, which the page does itself. */
export type CameraPageRequest = Omit<CameraCaptureScreenProps, 'onClose' | 'onPicture'>;

function CameraPage({ onGone, ...props }: CameraCaptureScreenProps & { onGone: () => void }) {
  const gone = useRef(onGone);
  useEffect(() => () => gone.current(), []);
  return <CameraCaptureScreen {...props} />;
}

/** Opens the live camera as a page of its own; resolves with the picture taken, or null when it is closed. */
export function openCameraCapture(request: CameraPageRequest): Promise<string | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (result: string | null) => {
      if (settled) return false;
      settled = true;
      resolve(result);
      return true;
    };
    navigation.openPage(() => (
      <CameraPage
        {...request}
        onPicture={(uri) => {
          if (settle(uri)) navigation.leave();
        }}
        onClose={() => {
          if (settle(null)) navigation.leave();
        }}
        onGone={() => settle(null)}
      />
    ));
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.trueBlack },
  captureRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  capture: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.bgWhite },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  close: { position: 'absolute', left: 16, width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
});
