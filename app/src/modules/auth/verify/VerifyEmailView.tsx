import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { registry } from '../../../framework/Registry';
import type { ScreenProps } from '../../../config/routeNames';
import { scale } from '../../../theme/scaling';
import { LoadingAnimation } from '../../../widgets/Loader';
import { BgAuth } from '../../../widgets/BgAuth';
import { LoginController } from '../login/LoginController';
import { AuthTitleRow } from '../AuthTitleRow';
import { FixedHeightPage } from '../FixedHeightPage';
import { OtpCodeForm } from './OtpCodeForm';

/** Verifies the e-mail address of a member who tried to sign in, then signs in with the typed password. */
export const VerifyEmailView = observer(function VerifyEmailView({ params }: ScreenProps<'/auth/forgot-password/verify'>) {
  const [email] = useState(() => params.email ?? '');
  const [loginController] = useState(() => registry.find(LoginController));
  const [sent, setSent] = useState(false);
  const [formKey, setFormKey] = useState(0);

  useEffect(() => {
    void loginController.sendOtp(email);
    setSent(true);
  }, [loginController, email]);

  const resend = () => {
    void loginController.sendOtp(email);
    setFormKey((key) => key + 1);
  };

  return (
    <FixedHeightPage>
      <BgAuth />
      <View style={[styles.column, { paddingHorizontal: scale.w(20) }]}>
        <AuthTitleRow title="Verify Email" />
        {!sent || loginController.isOtpLoading ? (
          <View style={styles.center}>
            <LoadingAnimation />
          </View>
        ) : (
          <OtpCodeForm
            key={formKey}
            controller={loginController}
            email={email}
            onResend={resend}
            onVerify={() => void loginController.verifyOtp(email)}
          />
        )}
      </View>
    </FixedHeightPage>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
