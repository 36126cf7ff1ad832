import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
// The code boxes are one-character inputs with their own focus chain, which no shared field offers.
// eslint-disable-next-line no-restricted-imports
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { KeyboardAwareScroll } from '../../../platform/KeyboardAwareScroll';
import { scale } from '../../../theme/scaling';
import { colors, Config, poppinsFamily } from '../../../theme/theme';
import { AppText } from '../../../widgets/AppText';
import { heightBox } from '../../../widgets/separatorBox';
import { OTP_LENGTH } from './OtpCodeController';
import { formatCountdown, OTP_COUNTDOWN_SECONDS } from './countdown';
import { inputReset } from '../../../widgets/inputReset';

/** The controller side of the code form: the six entries and the result of the last check. */
export interface OtpCodeEntries {
  readonly otpDigits: readonly string[];
  readonly isOtpWrong: boolean;
  readonly isOtpComplete: boolean;
  setOtpDigit(index: number, value: string): void;
}

export interface OtpCodeFormProps {
  controller: OtpCodeEntries;
  /** The address named in the note under the button. */
  email: string;
  onResend: () => void;
  onVerify: () => void;
}

/** Counts down once a second from `start` to 0. */
function useCountdown(start: number): number {
  const [left, setLeft] = useState(start);
  useEffect(() => {
    if (left <= 0) return undefined;
    const timer = setTimeout(() => setLeft((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [left]);
  return left;
}

const _Countdown = function Countdown() {
  const left = useCountdown(OTP_COUNTDOWN_SECONDS);
  return (
    <AppText size={12} weight="700">
      {formatCountdown(left)}
    </AppText>
  );
};

/**
 * The code form shared by e-mail verification and password recovery: the
 * countdown, six one-character boxes and "Verify Code". A form is built new
 * (empty boxes, focus in the first, countdown from the start) each time it mounts.
 */
export const OtpCodeForm = observer(function OtpCodeForm({ controller, email, onResend, onVerify }: OtpCodeFormProps) {
  const boxes = useRef<(TextInput | null)[]>([]);
  const [canSignIn, setCanSignIn] = useState(false);
  const [focused, setFocused] = useState(0);
  const wrong = controller.isOtpWrong;
  const raised = Config.getTheme().raisedButton;

  const onChange = (index: number, text: string) => {
    controller.setOtpDigit(index, text);
    setCanSignIn(controller.isOtpComplete);
    if (text !== '' && index < OTP_LENGTH - 1) boxes.current[index + 1]?.focus();
  };

  const borderColor = (index: number) => {
    if (wrong) return colors.errorRed;
    return index === focused ? colors.basicColor : 'rgba(128, 128, 128, 0.7)';
  };

  return (
    // Room kept under the focused box: the wrong-code line, the gap of 24, the "Verify Code" button and a margin.
    <KeyboardAwareScroll bottomOffset={(wrong ? scale.h(8) + scale.text(10) * 1.5 : 0) + scale.h(24) + raised.minHeight + scale.h(12)} contentContainerStyle={{ paddingBottom: scale.h(24) }}>
      <View style={styles.row}>
        <View style={styles.countdown}>
          <AppText size={12}>Code Will be Expired in </AppText>
          <_Countdown />
        </View>
        <Pressable accessibilityRole="button" onPress={onResend} hitSlop={scale.w(8)}>
          <AppText size={12} color={colors.bgBlue}>
            Resend OTP
          </AppText>
        </Pressable>
      </View>
      {heightBox(24)}
      <AppText size={16} weight="500" color={colors.basicBlack}>
        Enter your code
      </AppText>
      {heightBox(12)}
      <View style={styles.boxes}>
        {Array.from({ length: OTP_LENGTH }, (_, index) => (
          <View key={index} style={[styles.boxCell, { marginRight: scale.w(8) }]}>
            <TextInput
              allowFontScaling={false}
              ref={(input) => {
                boxes.current[index] = input;
              }}
              accessibilityLabel={`Code digit ${index + 1}`}
              autoFocus={index === 0}
              maxLength={1}
              keyboardType="number-pad"
              onChangeText={(text) => onChange(index, text)}
              onFocus={() => setFocused(index)}
              selectTextOnFocus
              style={[
                styles.box,
                inputReset,
                {
                  height: scale.h(48),
                  borderRadius: scale.r(8),
                  borderColor: borderColor(index),
                  borderWidth: scale.w(index === focused && !wrong ? 2 : 1),
                  color: wrong ? colors.errorRed : colors.basicBlack,
                  fontFamily: poppinsFamily[Config.semiBold],
                  fontSize: scale.text(18),
                },
              ]}
            />
          </View>
        ))}
      </View>
      {wrong && (
        <>
          {heightBox(8)}
          <AppText size={10} color={colors.errorRed}>
            The code is wrong
          </AppText>
        </>
      )}
      {heightBox(24)}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSignIn }}
        disabled={!canSignIn}
        onPress={onVerify}
        style={[
          styles.verify,
          {
            // Only the colour is this button's own; shape, height and the disabled colour are the theme's.
            minHeight: raised.minHeight,
            borderRadius: raised.borderRadius,
            backgroundColor: canSignIn ? colors.basicColor : raised.disabledBackgroundColor,
          },
        ]}
      >
        <AppText size={14} weight="700" color={colors.bgWhite}>
          Verify Code
        </AppText>
      </Pressable>
      {heightBox(16)}
      <AppText size={10} color="rgba(0, 0, 0, 0.34)">
        The code has been sent on your{' '}
        <AppText size={10} weight="700" color={colors.trueBlack}>
          {email}
        </AppText>
        {' mail. Check your Inbox or junk mail for the code.'}
      </AppText>
    </KeyboardAwareScroll>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countdown: { flexDirection: 'row', alignItems: 'center' },
  boxes: { flexDirection: 'row' },
  boxCell: { flex: 1 },
  box: { textAlign: 'center', padding: 0, outlineWidth: 0 },
  verify: { alignItems: 'center', justifyContent: 'center' },
});
