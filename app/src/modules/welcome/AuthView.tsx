import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import logoTorvik from '../../../assets/logo/logoTorvik.png';
import torvikLogo from '../../../assets/logo/torvik_logo.png';
import { navigation } from '../../framework/Navigation';
import { Settings } from '../../config/endpoints';
import { scale } from '../../theme/scaling';
import { colors } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { ButtonBaseBorder } from '../../widgets/ButtonBaseBorder';
import { ButtonBaseFull } from '../../widgets/ButtonBaseFull';
import { heightBox } from '../../widgets/separatorBox';
import { openWebviewPage } from '../webview';
import { BgAuth } from '../../widgets/BgAuth';

export function openTerms(): void {
  openWebviewPage(`${Settings.websiteUrl}/terms-conditions.html`, 'Term and Conditions');
}

export function openPrivacyPolicy(): void {
  openWebviewPage(`${Settings.websiteUrl}/privacy-policy.html`, 'Privacy Policy');
}

/** The welcome screen of every signed-out member. */
export const AuthView = observer(function AuthView() {
  const logoWidth = scale.screenWidth / 1.6;
  return (
    <View style={styles.page}>
      <BgAuth />
      <ScrollView contentContainerStyle={[styles.column, { paddingHorizontal: scale.w(20) }]}>
        <AppText size={24} weight="600" color={colors.basicBlack} accessibilityRole="header">
          Welcome To
        </AppText>
        <Image source={logoTorvik} resizeMode="contain" style={{ width: logoWidth, height: scale.h(114) }} accessibilityLabel="TORVIK" />
        <Image source={torvikLogo} resizeMode="contain" style={{ width: logoWidth, height: scale.h(90) }} />
        <AppText size={20} weight="600" color={colors.basicBlack} align="center">
          TORVIK Super Apps
        </AppText>
        {heightBox(32)}
        <ButtonBaseFull title="Login" withShadow={false} onTap={() => navigation.open('/auth/login')} />
        {heightBox(16)}
        <ButtonBaseBorder title="Register" onTap={() => navigation.open('/auth/register')} />
        {heightBox(24)}
        <AppText size={12} color={colors.trueBlack} align="center">
          By login or register, you agree to our{' '}
          <AppText size={12} weight="600" color={colors.basicColor} underline accessibilityRole="link" onPress={openTerms}>
            Terms and Conditions
          </AppText>
          {' & '}
          <AppText size={12} weight="600" color={colors.basicColor} underline accessibilityRole="link" onPress={openPrivacyPolicy}>
            Privacy Policy
          </AppText>
        </AppText>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
