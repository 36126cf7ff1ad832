import * as Clipboard from 'expo-clipboard';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../config/routeNames';
import { debugLog, errorText } from '../../framework/debugLog';
import { navigation } from '../../framework/Navigation';
import { registry } from '../../framework/Registry';
import { NO_CONNECTION } from '../../services/connectionNeeded';
import { scale } from '../../theme/scaling';
import { colors } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { ButtonBaseBorder } from '../../widgets/ButtonBaseBorder';
import { ButtonBaseFull } from '../../widgets/ButtonBaseFull';
import { Loader } from '../../widgets/Loader';
import { PaymentController } from './PaymentController';
import { paymentMethods } from './PaymentMethodViewModel';
import { TicketData } from './TicketData';
import { TicketShape } from './TicketShape';

/** How long the copy confirmation stays at the bottom of the screen. */
export const SNACK_BAR_MS = 4000;

/** The toolkit's plain snack bar at the bottom of the screen: one line of text on dark grey. */
function SnackBar({ text, bottom }: { text: string; bottom: number }) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [shown]);
  return (
    <Animated.View accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.snackBar, { bottom, opacity: shown }]}>
      <AppText size={14} color={colors.bgWhite}>
        {text}
      </AppText>
    </Animated.View>
  );
}

/** The payment ticket of one billing, for the chosen method; "Confirm" pays and leaves the screen. */
export const PaymentView = observer(function PaymentView({ params }: ScreenProps<'/payment-method/payment'>) {
  // Every payment screen pays the billing it was opened for, with a controller of its own.
  const [controller] = useState(() => {
    registry.delete(PaymentController);
    const { billingId, accountNumber, fee, amount, method } = params;
    return registry.put(PaymentController, new PaymentController({ params: { billingId, accountNumber, fee, amount, method } }));
  });
  useEffect(
    () => () => {
      if (registry.isRegistered(PaymentController) && registry.find(PaymentController) === controller) registry.delete(PaymentController);
    },
    [controller],
  );

  const insets = useContext(SafeAreaInsetsContext);
  const [snackBar, setSnackBar] = useState<{ id: number; text: string } | null>(null);
  useEffect(() => {
    if (!snackBar) return undefined;
    const timer = setTimeout(() => setSnackBar(null), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [snackBar]);

  const copy = async (text: string) => {
    let copied = false;
    try {
      copied = (await Clipboard.setStringAsync(text)) !== false;
    } catch (error) {
      debugLog(`The account number could not be copied: ${errorText(error)}`);
    }
    setSnackBar({ id: Date.now(), text: copied ? 'Success copy' : 'The number could not be copied.' });
  };

  // "Confirm" pays, then leaves this screen for the one under it; a second tap must not leave that one too.
  // A payment that could not be sent for want of a connection stays here, ready for another "Confirm".
  // The system back may leave the ticket while the payment is under way: the payment goes on and its
  // notice shows over whatever screen is open then, and the answer leaves nothing, since the ticket is gone.
  const confirmed = useRef(false);
  const confirm = async () => {
    if (confirmed.current) return;
    confirmed.current = true;
    // The ticket is on top when its "Confirm" is tapped: its entry tells whether it still is when the answer comes.
    const ownKey = navigation.stack().at(-1)?.key;
    const outcome = await controller.payTransaction();
    if (outcome === NO_CONNECTION) {
      confirmed.current = false;
      return;
    }
    if (navigation.stack().at(-1)?.key === ownKey) navigation.leave();
  };

  const methodName = params.method ?? '';
  const methodLogoUrl = paymentMethods().find((method) => method.name === methodName)?.logoUrl ?? '';
  const width = scale.w(340);
  const height = scale.h(510);
  const bottomBar = scale.h(72) + (insets?.bottom ?? 0);
  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]}>
      <StatusBar style="light" />
      <View style={styles.centre}>
        <View style={{ width, height, padding: scale.w(20) }}>
          <TicketShape width={width} height={height} radius={scale.r(20)} notch={scale.r(20)} />
          <TicketData
            accountNumber={params.accountNumber ?? ''}
            amount={params.amount ?? ''}
            createdAt={params.createdAt ?? ''}
            methodName={methodName}
            methodLogoUrl={methodLogoUrl}
            onCopy={(text) => void copy(text)}
          />
        </View>
      </View>
      <View style={[styles.bar, { height: bottomBar, paddingBottom: insets?.bottom ?? 0, paddingHorizontal: scale.w(16) }]}>
        <View style={styles.half}>
          <ButtonBaseBorder title="Back" onTap={() => navigation.leave()} />
        </View>
        <View style={{ width: scale.w(12) }} />
        <View style={styles.half}>
          <ButtonBaseFull title="Confirm" withShadow={false} onTap={() => void confirm()} />
        </View>
      </View>
      {controller.isLoading ? <Loader withBarrier /> : null}
      {snackBar ? <SnackBar key={snackBar.id} text={snackBar.text} bottom={bottomBar + 8} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.basicColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.bgWhite },
  half: { flex: 1 },
  snackBar: {
    position: 'absolute',
    left: 8,
    right: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    backgroundColor: '#323232',
  },
});
