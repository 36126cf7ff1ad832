import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigation } from '../../../framework/Navigation';
import { showCustomSnackbar } from '../../../framework/NoticeCenter';
import { registry } from '../../../framework/Registry';
import { KeyboardAwareScroll } from '../../../platform/KeyboardAwareScroll';
import { scale } from '../../../theme/scaling';
import { colors } from '../../../theme/theme';
import { Icons } from '../../../widgets/AppIcon';
import { AppText } from '../../../widgets/AppText';
import { ButtonBaseFull } from '../../../widgets/ButtonBaseFull';
import { CustomTextField } from '../../../widgets/CustomTextField';
import { LoadingAnimation } from '../../../widgets/Loader';
import { heightBox } from '../../../widgets/separatorBox';
import { AuthDivider } from '../AuthDivider';
import { AuthTitleRow } from '../AuthTitleRow';
import { BgAuth } from '../../../widgets/BgAuth';
import { FixedHeightPage } from '../FixedHeightPage';
import { OtpCodeForm } from '../verify/OtpCodeForm';
import { ForgotPasswordController } from './ForgotPasswordController';

type StepProps = { controller: ForgotPasswordController };

/** Room kept under the focused field: the gap of 24 and the 40-unit button under the form's last field, and a margin. */
const BUTTON_ROOM = 24 + 40 + 12;

function _Label({ text }: { text: string }) {
  return (
    <AppText size={14} weight="600" color={colors.basicBlack} style={{ marginBottom: scale.h(8) }}>
      {text}
    </AppText>
  );
}

function _FormForgotPassword({ controller }: StepProps) {
  const send = () => {
    if (controller.emailController.text === '') {
      showCustomSnackbar('Warning', 'Email cannot be empty.', colors.bgYellow);
      return;
    }
    void controller.sendOtp();
  };
  return (
    <KeyboardAwareScroll bottomOffset={scale.h(BUTTON_ROOM)}>
      {heightBox(24)}
      <_Label text="Email" />
      <CustomTextField controller={controller.emailController} hint="Enter your email" />
      {heightBox(24)}
      <ButtonBaseFull title="Send OTP" withShadow={false} onTap={send} />
      <AuthDivider />
      <View style={styles.center}>
        <Pressable accessibilityRole="link" onPress={() => navigation.leave()} hitSlop={scale.w(8)}>
          <AppText size={12} weight="600" color={colors.basicColor}>
            Login With Email
          </AppText>
        </Pressable>
      </View>
    </KeyboardAwareScroll>
  );
}

const _ConfirmOtpView = function ConfirmOtpView({ controller }: StepProps) {
  // The address as typed when this form was built.
  const [email] = useState(() => controller.emailController.text);
  const [formKey, setFormKey] = useState(0);
  return (
    <View style={[styles.fill, { paddingTop: scale.h(24) }]}>
      <OtpCodeForm
        key={formKey}
        controller={controller}
        email={email}
        onResend={() => {
          void controller.sendOtp();
          setFormKey((key) => key + 1);
        }}
        onVerify={() => void controller.verifyOtp()}
      />
    </View>
  );
};

const _FormResetPassword = observer(function _FormResetPassword({ controller }: StepProps) {
  const hidden = controller.isPasswordHidden;
  const eye = hidden ? Icons.eye : Icons.eyeOff;
  const toggle = () => controller.togglePasswordHidden();
  const eyeLabel = hidden ? 'Show password' : 'Hide password';
  return (
    <KeyboardAwareScroll bottomOffset={scale.h(BUTTON_ROOM)}>
      {heightBox(24)}
      <_Label text="New Password" />
      <CustomTextField
        controller={controller.newPasswordController}
        hint="Enter your password"
        isObscure={hidden}
        icon={eye}
        iconFunction={toggle}
        iconLabel={eyeLabel}
      />
      {heightBox(16)}
      <_Label text="Confirm Password" />
      <CustomTextField
        controller={controller.confirmPasswordController}
        hint="Enter your confirmation password"
        isObscure={hidden}
        icon={eye}
        iconFunction={toggle}
        iconLabel={eyeLabel}
      />
      {heightBox(24)}
      <ButtonBaseFull title="Reset Password" withShadow={false} onTap={() => void controller.resetPassword()} />
    </KeyboardAwareScroll>
  );
});

/** Password recovery: e-mail, code, new password. */
export const ForgotPasswordView = observer(function ForgotPasswordView() {
  const [controller] = useState(() => registry.find(ForgotPasswordController));
  let body: React.ReactNode;
  if (controller.isLoading) {
    body = (
      <View style={[styles.fill, styles.center]}>
        <LoadingAnimation />
      </View>
    );
  } else if (controller.step === 1) {
    body = <_FormForgotPassword controller={controller} />;
  } else if (controller.step === 2) {
    body = <_ConfirmOtpView controller={controller} />;
  } else {
    body = <_FormResetPassword controller={controller} />;
  }
  return (
    <FixedHeightPage>
      <BgAuth />
      <View style={[styles.fill, { paddingHorizontal: scale.w(20) }]}>
        <AuthTitleRow title={controller.stepTitleBody} />
        {body}
      </View>
    </FixedHeightPage>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
