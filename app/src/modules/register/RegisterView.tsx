import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { navigation } from '../../framework/Navigation';
import { registry } from '../../framework/Registry';
import { KeyboardAwareScroll } from '../../platform/KeyboardAwareScroll';
import { scale, textFactor } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon, Icons } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { ButtonBaseBorder } from '../../widgets/ButtonBaseBorder';
import { ButtonBaseFull } from '../../widgets/ButtonBaseFull';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { LoadingAnimation } from '../../widgets/Loader';
import { heightBox, widthBox } from '../../widgets/separatorBox';
import { BgAuth } from '../../widgets/BgAuth';
import { RegisterController } from './RegisterController';
import { _RegisterFirstStep } from './RegisterFirstStep';
import { _RegisterfourthStep } from './RegisterFourthStep';
import { _RegisterSecondStep } from './RegisterSecondStep';
import { _RegisterThirdStep } from './RegisterThirdStep';

const BACK_YELLOW = '#F4C13E';
const RING = { width: 40, height: 35, stroke: 7 };

/** The step's progress: a ring that runs from its last share to the new one in one second. */
const StepRing = observer(function StepRing({ controller: c }: { controller: RegisterController }) {
  const share = c.calculatePercentage() / 100;
  const [value] = useState(() => new Animated.Value(share));
  const [shown, setShown] = useState(share);
  useEffect(() => {
    const listener = value.addListener(({ value: v }) => setShown(v));
    return () => value.removeListener(listener);
  }, [value]);
  useEffect(() => {
    const run = Animated.timing(value, { toValue: share, duration: 1000, easing: Easing.bezier(0.4, 0, 0.2, 1), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [share, value]);

  // As wide as its label at the member's text size, so the label stays on one line; the ring itself keeps its size.
  const width = scale.w(RING.width) * Math.max(1, textFactor(scale.systemFontScale));
  const height = scale.h(RING.height);
  const stroke = scale.r(RING.stroke);
  const radius = (Math.min(width, height) - stroke) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${c.currentStep} of ${c.totalStep}`}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      style={[styles.centre, { width, height }]}
    >
      <View style={styles.ring}>
        <Svg width={width} height={height}>
        <Circle cx={width / 2} cy={height / 2} r={radius} stroke={colors.basicColor} strokeOpacity={0.2} strokeWidth={stroke} fill="none" />
        <Circle
          cx={width / 2}
          cy={height / 2}
          r={radius}
          stroke={colors.basicColor}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - Math.min(Math.max(shown, 0), 1))}
          transform={`rotate(-90 ${width / 2} ${height / 2})`}
        />
        </Svg>
      </View>
      <AppText size={12} weight={Config.bold} color={colors.basicBlack}>
        {`${c.currentStep} of ${c.totalStep}`}
      </AppText>
    </View>
  );
});

/** The panel of the current step. */
const _StepPanel = observer(function _StepPanel({ controller: c }: { controller: RegisterController }) {
  switch (c.currentStep) {
    case 1:
      return <_RegisterFirstStep controller={c} />;
    case 2:
      return <_RegisterSecondStep controller={c} />;
    case 3:
      return <_RegisterThirdStep controller={c} />;
    case 4:
      return <_RegisterfourthStep controller={c} />;
    default:
      return null;
  }
});

/** Opens the confirmation of the last step; "Yes" closes it and submits. */
function confirmRegistration(c: RegisterController): void {
  showConfirmDialog({
    icon: Icons.info,
    title: 'Register',
    content: (
      <AppText size={10} weight={Config.medium} color={colors.basicBlack} align="left">
        Are you ready to register? Please ensure that all your information is complete and accurate.
      </AppText>
    ),
    manualClose: true,
    onConfirm: async () => {
      navigation.closeOverlay('__dialog');
      await c.register();
    },
  });
}

/** Header, progress, the step panel and the Back and Next buttons. */
export const _BodyRegister = observer(function _BodyRegister({ controller: c }: { controller: RegisterController }) {
  return (
    <View style={[styles.body, { paddingHorizontal: scale.w(20) }]}>
      {heightBox(65)}
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Leave registration" hitSlop={10} onPress={() => navigation.leave()}>
          <AppIcon code={Icons.back} size={24} color={BACK_YELLOW} />
        </Pressable>
        {widthBox(16)}
        <AppText accessibilityRole="header" size={20} weight={Config.medium} color={colors.basicBlack}>
          Register
        </AppText>
      </View>
      {heightBox(20)}
      <View style={[styles.row, styles.stepHeader, { height: scale.h(85), paddingHorizontal: scale.w(25), paddingVertical: scale.h(20), borderRadius: scale.r(12) }]}>
        <StepRing controller={c} />
        {widthBox(30)}
        <View style={styles.titles}>
          <AppText size={14} weight={Config.bold} color={colors.basicBlack} numberOfLines={1}>
            {c.titleNow}
          </AppText>
          <AppText size={12} weight={Config.light} color={colors.bgGrey} numberOfLines={1} style={{ marginTop: scale.h(4), marginLeft: scale.w(6) }}>
            {`Next : ${c.titleNext}`}
          </AppText>
        </View>
      </View>
      {heightBox(5)}
      {c.isLoading ? (
        <>
          <View style={styles.area}>
            <LoadingAnimation />
          </View>
          {heightBox(10 + 15)}
        </>
      ) : (
        // The step's fields scroll; Back and Next stay under them, above the keyboard.
        // Each step has a scroll view of its own, so that it opens at its top
        // instead of at the offset the step before was left at.
        <KeyboardAwareScroll
          key={c.currentStep}
          testID="register-step-scroll"
          bottomOffset={scale.h(12)}
          contentContainerStyle={{ paddingTop: scale.h(10), paddingBottom: scale.h(10) }}
          footer={
            <View style={{ paddingTop: scale.h(10), paddingBottom: scale.h(15) }}>
              <View style={styles.row}>
                <View style={styles.half}>
                  <ButtonBaseBorder title="Back" onTap={() => c.previousStep()} />
                </View>
                {widthBox(17)}
                <View style={styles.half}>
                  <ButtonBaseFull title="Next" withShadow={false} onTap={() => c.nextStep(() => confirmRegistration(c))} />
                </View>
              </View>
            </View>
          }
        >
          <_StepPanel controller={c} />
        </KeyboardAwareScroll>
      )}
    </View>
  );
});

/** The registration screen of "/auth/register". */
export const RegisterView = observer(function RegisterView() {
  const [controller] = useState(() => registry.find(RegisterController));
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <BgAuth topOnly />
      <_BodyRegister controller={controller} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  stepHeader: { backgroundColor: colors.bgWhite, borderWidth: 1, borderColor: '#F2F2F2' },
  titles: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', left: 0, top: 0 },
  area: { flex: 1 },
  half: { flex: 1 },
});
