import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../config/routeNames';
import { navigation } from '../../framework/Navigation';
import { showPlainNotice } from '../../framework/NoticeCenter';
import { isOffline, showNoConnection } from '../../services/connectionNeeded';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { ButtonBaseFull } from '../../widgets/ButtonBaseFull';
import { withPressFeedback } from '../../widgets/pressFeedback';
import { UniversalAppbar } from '../../widgets/UniversalAppbar';
import { paymentMethods, PaymentMethodViewModel } from './PaymentMethodViewModel';

const _RadioMark = observer(function _RadioMark({ selected }: { selected: boolean }) {
  const size = scale.w(20);
  return (
    <View style={[styles.radio, { width: size, height: size, borderRadius: size / 2, borderColor: selected ? colors.basicColor : colors.grey500 }]}>
      {selected ? <View style={{ width: size / 2, height: size / 2, borderRadius: size / 4, backgroundColor: colors.basicColor }} /> : null}
    </View>
  );
});

const _MethodRow = observer(function _MethodRow({ method, selected, onSelect }: { method: PaymentMethodViewModel; selected: boolean; onSelect: () => void }) {
  const logo = scale.w(24);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={method.name}
      aria-checked={selected}
      onPress={onSelect}
      style={withPressFeedback([styles.row, { paddingHorizontal: scale.w(16), paddingVertical: scale.h(14) }])}
    >
      {method.logoUrl !== '' ? (
        <Image source={{ uri: method.logoUrl }} style={{ width: logo, height: logo, marginRight: scale.w(12) }} contentFit="contain" accessible={false} />
      ) : null}
      <AppText size={14} weight={Config.medium} color={colors.basicBlack} style={styles.name}>
        {method.name}
      </AppText>
      <_RadioMark selected={selected} />
    </Pressable>
  );
});

/** The choice of a transfer method for one billing; "PAY" leads on to the payment ticket. */
export const PaymentMethodView = observer(function PaymentMethodView({ params }: ScreenProps<'/payment-method'>) {
  const [methods] = useState(paymentMethods);
  const [selectedMethod, setSelectedMethod] = useState<PaymentMethodViewModel | undefined>(undefined);
  const insets = useContext(SafeAreaInsetsContext);

  const pay = async () => {
    if (selectedMethod === undefined) {
      showPlainNotice('Error', 'Please select a payment method first.', colors.bgRed);
      return;
    }
    // Offline, the ticket could not be paid: the member stays here with the method chosen.
    if (await isOffline()) {
      showNoConnection('pay');
      return;
    }
    // The fee, its amount, its date and the method go on for the ticket and the receipt; the payment sends none of them.
    navigation.replace('/payment-method/payment', {
      billingId: params.billingId ?? '',
      accountNumber: params.accountNumber ?? '',
      fee: params.fee ?? '',
      amount: params.amount ?? '',
      createdAt: params.createdAt ?? '',
      method: selectedMethod.name,
    });
  };

  return (
    <View style={styles.page}>
      <UniversalAppbar title="Payment Method" showBackButton />
      <ScrollView accessibilityRole="radiogroup" style={styles.fill}>
        {methods.map((method) => (
          <_MethodRow key={method.name} method={method} selected={method === selectedMethod} onSelect={() => setSelectedMethod(method)} />
        ))}
      </ScrollView>
      <View style={{ paddingHorizontal: scale.w(16), paddingTop: scale.h(12), paddingBottom: scale.h(16) + (insets?.bottom ?? 0) }}>
        <ButtonBaseFull title="PAY" withShadow onTap={() => void pay()} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  radio: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
