import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigation } from '../../../framework/Navigation';
import { registry } from '../../../framework/Registry';
import { KeyboardAwareScroll } from '../../../platform/KeyboardAwareScroll';
import { scale } from '../../../theme/scaling';
import { colors, Config } from '../../../theme/theme';
import { AppIcon } from '../../../widgets/AppIcon';
import { AppText } from '../../../widgets/AppText';
import { ConfirmDialog } from '../../../widgets/ConfirmDialog';
import { Loader } from '../../../widgets/Loader';
import { withPressFeedback } from '../../../widgets/pressFeedback';
import { heightBox, widthBox } from '../../../widgets/separatorBox';
import { _TextFieldCustom } from '../../../widgets/TextFieldCustom';
import { DialogQuestion } from '../DialogQuestion';
import { ProfileIcons } from '../profileIcons';
import { ChangePasswordController } from './ChangePasswordController';

/** The update question, with the busy overlay over it while the change is sent. */
const _UpdatePasswordDialog = observer(function _UpdatePasswordDialog({ controller }: { controller: ChangePasswordController }) {
  return (
    <View>
      <ConfirmDialog
        icon={ProfileIcons.info}
        title="Update Password"
        content={<DialogQuestion text="Are you sure you want to update password?" />}
        manualClose
        onConfirm={() => controller.changePassword()}
      />
      {controller.isLoading ? <Loader withBarrier /> : null}
    </View>
  );
});

const _ErrorLine = observer(function _ErrorLine({ controller }: { controller: ChangePasswordController }) {
  if (!controller.isPasswordError.get() && !controller.isOldPasswordError.get()) return null;
  return (
    <AppText accessibilityLiveRegion="polite" size={12} weight={Config.semiBold} color={colors.basicColor}>
      {controller.errorMessage}
    </AppText>
  );
});

/** "Update Password": checks the fields, then asks before sending. */
export function updatePassword(controller: ChangePasswordController): void {
  controller.checkPasswordMatch();
  if (controller.isPasswordError.get() || controller.isOldPasswordError.get()) return;
  navigation.showDialog(() => <_UpdatePasswordDialog controller={controller} />);
}

/** The password change screen. */
export const ChangePasswordView = observer(function ChangePasswordView() {
  const [controller] = useState(() => registry.find(ChangePasswordController));
  return (
    <SafeAreaView style={styles.page}>
      {/* The fields scroll; "Update Password" stays under them, above the keyboard. */}
      <KeyboardAwareScroll
        bottomOffset={scale.h(12)}
        contentContainerStyle={{ paddingHorizontal: scale.w(20), paddingBottom: scale.h(24) }}
        footer={
          <Pressable
            accessibilityRole="button"
            onPress={() => updatePassword(controller)}
            style={withPressFeedback([styles.bar, { paddingVertical: scale.h(16) }], 0.85)}
          >
            <AppText size={16} weight={Config.semiBold} color={colors.bgWhite}>
              Update Password
            </AppText>
          </Pressable>
        }
      >
        <View style={[styles.row, { paddingVertical: scale.h(14) }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={() => navigation.leave()} style={withPressFeedback(null)}>
            <AppIcon code={ProfileIcons.back} size={26} color={colors.basicColor} />
          </Pressable>
          {widthBox(8)}
          <AppText accessibilityRole="header" size={18} weight={Config.bold} color={colors.basicColor}>
            Change Password
          </AppText>
        </View>
        {heightBox(16)}
        <_TextFieldCustom
          title="Old Password"
          hint="Enter Old Password"
          isError={controller.isOldPasswordError}
          isObscure={controller.obscureOldPassword}
          controller={controller.oldPasswordController}
        />
        {heightBox(20)}
        <_TextFieldCustom
          title="New Password"
          hint="Enter New Password"
          isError={controller.isPasswordError}
          isObscure={controller.obscureNewPassword}
          controller={controller.newPasswordController}
        />
        {heightBox(20)}
        <_TextFieldCustom
          title="Confirm New Password"
          hint="Enter Confirm Password"
          isError={controller.isPasswordError}
          isObscure={controller.obscureConfirmPassword}
          controller={controller.confirmPasswordController}
        />
        {heightBox(12)}
        <_ErrorLine controller={controller} />
        {heightBox(8)}
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => controller.clearController()} style={withPressFeedback(styles.reset)}>
          <AppText size={14} weight={Config.semiBold} color={colors.basicColor}>
            Reset
          </AppText>
        </Pressable>
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  row: { flexDirection: 'row', alignItems: 'center' },
  reset: { alignSelf: 'flex-end' },
  bar: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.basicColor },
});
