import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import frame from '../../../assets/img/frame.png';
import { navigation } from '../../framework/Navigation';
import { registry } from '../../framework/Registry';
import type { CameraDescription } from '../../platform/cameras.types';
import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { CameraCaptureScreen } from '../../widgets/photo/CameraCaptureScreen';
import { Image } from 'expo-image';
import { RegisterController } from './RegisterController';

/** The card-shaped frame to aim the ID card at, and its caption. */
function _CardFrame() {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
      <View testID="card-frame" style={styles.frame}>
        <Image source={frame} contentFit="fill" style={StyleSheet.absoluteFill} accessibilityLabel="ID card frame" />
      </View>
      <AppText size={14} weight={Config.medium} color={colors.bgWhite} align="center" style={styles.caption}>
        Position ID card in this Frame
      </AppText>
    </View>
  );
}

/**
 * The ID-card camera: a live preview with the card frame; a picture goes to
 * the "Cropper" crop screen, and a confirmed crop becomes the ID-card
 * photograph and closes the camera. A cancelled crop leaves the camera open.
 */
export const CameraApp = observer(function CameraApp({ camera }: { camera: CameraDescription }) {
  const [registerController] = useState(() => registry.find(RegisterController));
  return (
    <CameraCaptureScreen
      facing={camera.facing}
      overlay={<_CardFrame />}
      onPicture={async (uri) => {
        if (await registerController.cropCameraPicture(uri)) navigation.leave();
      }}
      onClose={() => navigation.leave()}
    />
  );
});

/** Pushes the ID-card camera for a camera of the device's list. */
export function openCameraApp(camera: CameraDescription): void {
  navigation.openPage(() => <CameraApp camera={camera} />);
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Logical points, as the frame matches the card, not the design canvas.
  frame: { width: 330, height: 200, borderRadius: 20, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.4)', opacity: 0.3 },
  caption: { marginTop: 15 },
});
