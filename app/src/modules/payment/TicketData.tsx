import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import torvikLogo from '../../../assets/logo/torvik_logo.png';
import { Settings } from '../../config/endpoints';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { withPressFeedback } from '../../widgets/pressFeedback';

const COPY_ICON = 0xecd5; // file-copy-line

export interface TicketDataProps {
  accountNumber: string;
  /** Run when the member taps the copy box. */
  onCopy: (text: string) => void;
}

/** The payment ticket's content: a fixed sample of a virtual-account payment. */
export const TicketData = observer(function TicketData({ accountNumber, onCopy }: TicketDataProps) {
  const box = [styles.box, { borderRadius: scale.r(8), boxShadow: `0px ${scale.h(2)}px 4px rgba(253, 115, 11, 0.25)` }];
  return (
    <View style={styles.fill}>
      <View style={styles.row}>
        <View style={[styles.unpaid, { borderRadius: scale.r(20), paddingHorizontal: scale.w(12), paddingVertical: scale.h(2) }]}>
          <AppText size={12} weight={Config.semiBold} color={colors.bgRed}>
            UNPAID
          </AppText>
        </View>
        <AppText size={12} color={colors.basicBlack}>
          Created : 19-03-2024
        </AppText>
      </View>

      <View style={[styles.centre, { marginTop: scale.h(24) }]}>
        {Settings.paymentLogoBcaUrl !== '' ? (
          <Image source={{ uri: Settings.paymentLogoBcaUrl }} style={{ height: scale.h(50), width: scale.w(120) }} contentFit="contain" accessible={false} />
        ) : null}
        <AppText size={14} weight={Config.bold} color={colors.trueBlack} style={{ marginTop: scale.h(8) }}>
          Virtual Account Number
        </AppText>
      </View>

      <View style={[styles.row, { marginTop: scale.h(12) }]}>
        <View style={[box, styles.fill, { paddingHorizontal: scale.w(12), height: scale.h(44) }]}>
          <AppText size={16} weight={Config.semiBold} color={colors.trueBlack}>
            {accountNumber}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy the virtual account number"
          onPress={() => onCopy(accountNumber)}
          style={withPressFeedback([box, styles.centre, { width: scale.h(44), height: scale.h(44), marginLeft: scale.w(8) }])}
        >
          <AppIcon code={COPY_ICON} size={20} color={colors.basicColor} />
        </Pressable>
      </View>

      <View style={{ marginTop: scale.h(20) }}>
        <AppText size={14} weight={Config.semiBold} color={colors.trueBlack}>
          Account Name
        </AppText>
        <AppText size={14} color={colors.basicBlack}>
          Brennar Kolvane Club Indonesia
        </AppText>
      </View>

      <View style={[styles.row, { marginTop: scale.h(20) }]}>
        <View>
          <AppText size={12} color={colors.basicBlack}>
            Total
          </AppText>
          <AppText size={16} weight={Config.bold} color={colors.trueBlack}>
            RP 150.000
          </AppText>
        </View>
        <View style={styles.end}>
          <AppText size={12} color={colors.basicBlack}>
            Pay Before
          </AppText>
          <AppText size={16} weight={Config.bold} color={colors.trueBlack}>
            13.50 28-08-2022
          </AppText>
        </View>
      </View>

      <View style={[styles.centre, styles.fill]}>
        <Image source={torvikLogo} style={{ width: scale.w(90), height: scale.w(90) }} contentFit="contain" accessibilityLabel="TORVIK" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  unpaid: { borderWidth: 1, borderColor: colors.bgRed },
  box: { backgroundColor: colors.bgWhite, borderWidth: 1, borderColor: colors.grey300, justifyContent: 'center' },
});
