import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { navigation } from '../../framework/Navigation';
import { scale } from '../../theme/scaling';
import { colors } from '../../theme/theme';
import { Icons } from '../AppIcon';
import { BottomSheetAction } from '../BottomSheetAction';

/** The glyphs of the two rows: a camera and a picture gallery. */
const CAMERA_ICON = Icons.camera;
const GALLERY_ICON = Icons.gallery;

export interface ChangePictrueBottomSheetProps {
  onCamera: () => unknown;
  onGallery: () => unknown;
  /** True: "Take Photo" only runs `onCamera`, which closes the sheet itself; false: the sheet closes after starting it. */
  manualCloseCamera: boolean;
}

/** The photo-source sheet: "Take Photo" and "Choose From Gallery". */
export const ChangePictrueBottomSheet = observer(function ChangePictrueBottomSheet({ onCamera, onGallery, manualCloseCamera }: ChangePictrueBottomSheetProps) {
  return (
    <View style={[styles.column, { paddingHorizontal: scale.w(20), paddingTop: scale.h(8), paddingBottom: scale.h(16) }]}>
      <BottomSheetAction
        title="Take Photo"
        textColor={colors.trueBlack}
        icon={CAMERA_ICON}
        iconColor={colors.basicColor}
        onTap={() => {
          // The sheet goes first and the camera is started, not awaited: a camera
          // that opens as a page of its own must not open under the sheet.
          if (!manualCloseCamera) navigation.closeOverlay('__sheet');
          void onCamera();
        }}
      />
      <BottomSheetAction
        title="Choose From Gallery"
        textColor={colors.trueBlack}
        icon={GALLERY_ICON}
        iconColor={colors.basicColor}
        onTap={() => {
          navigation.closeOverlay('__sheet');
          void onGallery();
        }}
      />
    </View>
  );
});

/** Opens the photo-source sheet. */
export function openChangePictrueBottomSheet(props: ChangePictrueBottomSheetProps): void {
  navigation.showBottomSheet(() => <ChangePictrueBottomSheet {...props} />);
}

const styles = StyleSheet.create({
  column: { backgroundColor: colors.bgWhite },
});
