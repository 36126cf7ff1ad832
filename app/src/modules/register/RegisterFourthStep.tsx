import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { navigation } from '../../framework/Navigation';
import { Icons } from '../../widgets/AppIcon';
import { heightBox, widthBox } from '../../widgets/separatorBox';
import { openChangePictrueBottomSheet } from '../../widgets/photo/ChangePictrueBottomSheet';
import { TitleAndTextField } from '../../widgets/TitleAndTextField';
import { _AnnonceCamera } from './AnnonceCamera';
import { openCameraApp } from './CameraApp';
import { PickerField } from './PickerField';
import { _PlaceHolderPict } from './PlaceHolderPict';
import type { RegisterController } from './RegisterController';

/** "Take Photo" of the ID card: the live card camera, or the picker's camera on a device that lists none. */
function takeIdCard(c: RegisterController): void {
  navigation.closeOverlay('__sheet');
  const camera = c.cameras[0];
  if (camera) openCameraApp(camera);
  else void c.getImageIDCardPhotoFromCamera();
}

/** "Take Photo" of the selfie: the advice first, whose button opens the camera. */
function takeSelfie(c: RegisterController): void {
  navigation.closeOverlay('__sheet');
  navigation.showBottomSheet(() => (
    <_AnnonceCamera
      onTakePhoto={() => {
        navigation.closeOverlay('__sheet');
        void c.getImageSelfie('camera');
      }}
    />
  ));
}

/** Step 4, Membership Information: the three photographs, the identity number and the licence type. */
export const _RegisterfourthStep = observer(function _RegisterfourthStep({ controller: c }: { controller: RegisterController }) {
  const idCard = () => openChangePictrueBottomSheet({ onCamera: () => takeIdCard(c), onGallery: () => c.getImageIDCardPhoto(), manualCloseCamera: true });
  const licence = () =>
    openChangePictrueBottomSheet({ onCamera: () => c.getImageDriverLicense('camera'), onGallery: () => c.getImageDriverLicense('gallery'), manualCloseCamera: false });
  const selfie = () => openChangePictrueBottomSheet({ onCamera: () => takeSelfie(c), onGallery: () => c.getImageSelfie('gallery'), manualCloseCamera: true });
  return (
    <View style={styles.start}>
      <View style={styles.row}>
        <_PlaceHolderPict title="Id Card Photo" file={c.idCardPhoto} onTake={idCard} onRemove={() => c.removePhoto('idCard')} />
        {widthBox(30)}
        <_PlaceHolderPict title="Driver’s License Photo" file={c.driverLicensePhoto} onTake={licence} onRemove={() => c.removePhoto('driverLicense')} />
      </View>
      {heightBox(10)}
      <View style={styles.row}>
        <_PlaceHolderPict title="Selfie Pict" file={c.selfiePhoto} onTake={selfie} onRemove={() => c.removePhoto('selfie')} />
        {widthBox(30)}
        <View style={styles.share} />
      </View>
      {heightBox(10)}
      <TitleAndTextField title="National Identity Number" hint="Input your National Identity Number" icon={Icons.briefcase} digitOnly controller={c.nikController} isError={c.errorNik} />
      <PickerField
        title="Driver's License"
        controller={c.simTypeController}
        hint={c.simTypeId}
        isError={c.errorSimType}
        sheetTitle="Driver's License Type"
        items={() => c.jenisSimOption}
        onSelect={(item) => c.chooseSimType(item)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  start: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  share: { flex: 1 },
});
