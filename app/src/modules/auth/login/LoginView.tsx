/*
 * Renders the sign-in form and wires it to the shared controller. The two fields write into the
 * controller's text controllers, and "Login" takes no arguments because the controller reads the
 * typed text from there. Being an observer, the view renders again when the password visibility or
 * the loading state changes, which swaps the eye icon with its label and shows or removes the
 * overlay. The overlay sits outside the scroll area, as the last child of the page, so it is drawn
 * over the form and does not scroll with it.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigation } from '../../../framework/Navigation';
import { registry } from '../../../framework/Registry';
import { KeyboardAwareScroll } from '../../../platform/KeyboardAwareScroll';
import { scale } from '../../../theme/scaling';
import { colors } from '../../../theme/theme';
import { Icons } from '../../../widgets/AppIcon';
import { AppText } from '../../../widgets/AppText';
import { ButtonBaseFull } from '../../../widgets/ButtonBaseFull';
import { CustomTextField } from '../../../widgets/CustomTextField';
import { Loader } from '../../../widgets/Loader';
import { heightBox } from '../../../widgets/separatorBox';
import { AuthDivider } from '../AuthDivider';
import { AuthTitleRow } from '../AuthTitleRow';
import { BgAuth } from '../../../widgets/BgAuth';
import { FixedHeightPage } from '../FixedHeightPage';
import { LoginController } from './LoginController';

/**
 * A visible caption only, with a scaled gap of 8 below it. It is not linked to the field: the
 * tests find the fields by their hint text, so the two wordings can differ.
 */
function _Label({ text }: { text: string }) {
  return (
    <AppText size={14} weight="600" color={colors.basicBlack} style={{ marginBottom: scale.h(8) }}>
      {text}
    </AppText>
  );
}

/** Room kept under the focused field: the gap of 24 and the 40-unit "Login" button under the password, and a margin. */
const BUTTON_ROOM = 24 + 40 + 12;

/** The sign-in screen. */
export const LoginView = observer(function LoginView() {
  // The initializer runs once per mount, so the view keeps the same controller across renders even
  // if the registry entry is deleted meanwhile. The controller has to be registered before this
  // view first renders, since nothing here creates one.
  const [controller] = useState(() => registry.find(LoginController));
  return (
    <FixedHeightPage>
      <BgAuth />
      <KeyboardAwareScroll bottomOffset={scale.h(BUTTON_ROOM)} contentContainerStyle={{ paddingHorizontal: scale.w(20), paddingBottom: scale.h(24) }}>
        <AuthTitleRow title="Sign In" />
        {heightBox(24)}
        <_Label text="Email or Username" />
        <CustomTextField controller={controller.emailController} hint="Enter Email or Username" />
        {heightBox(16)}
        <_Label text="Password" />
        <CustomTextField
          controller={controller.passwordController}
          hint="Enter your password"
          isObscure={controller.isPasswordHidden}
          icon={controller.isPasswordHidden ? Icons.eye : Icons.eyeOff}
          iconFunction={() => controller.togglePasswordHidden()}
          iconLabel={controller.isPasswordHidden ? 'Show password' : 'Hide password'}
        />
        {heightBox(24)}
        <ButtonBaseFull title="Login" withShadow={false} onTap={() => void controller.login()} />
        {heightBox(12)}
        <View style={styles.end}>
          <Pressable accessibilityRole="link" onPress={() => navigation.open('/forgot-password')} hitSlop={scale.w(8)}>
            <AppText size={12} weight="500" color={colors.basicColor}>
              Forgot Password
            </AppText>
          </Pressable>
        </View>
        <AuthDivider />
        <AppText size={12} color={colors.basicBlack} align="center">
          {'Already Have an Account ? '}
          <AppText
            size={12}
            weight="600"
            color={colors.basicColor}
            underline
            accessibilityRole="link"
            onPress={() => navigation.replace('/auth/register')}
          >
            Register
          </AppText>
        </AppText>
      </KeyboardAwareScroll>
      {controller.isLoading && <Loader withBarrier />}
    </FixedHeightPage>
  );
});

/**
 * Only the unscaled layout lives here; sizes that depend on the screen go through scale inside the
 * component. The row with flex-end pushes the "Forgot Password" link to the end of the line.
 */
const styles = StyleSheet.create({
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
});
