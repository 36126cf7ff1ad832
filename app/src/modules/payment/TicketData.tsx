import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import torvikLogo from '../../../assets/logo/torvik_logo.png';
import { formatDate, parseIsoDate } from '../../platform/dates';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon, Icons } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { withPressFeedback } from '../../widgets/pressFeedback';

const COPY_ICON = Icons.copy;

export interface TicketDataProps {
  /** The billing's virtual account number, the one the payment sends. */
  accountNumber: string;
  /** The billing's amount as the backend formats it ("300.000"). */
  amount: string;
  /** When the billing was made, as the backend sent it; an unreadable date leaves the date out. */
  createdAt: string;
  /** The chosen method's name, and its logo's address ("" for none). */
  methodName: string;
  methodLogoUrl: string;
  /** Run when the member taps the copy box. */
  onCopy: (text: string) => void;
}

/** A billing's date as the ticket shows it: "19-03-2024"; "" for no date. */
export function ticketDate(text: string): string {
  const date = parseIsoDate(text);
  return date ? formatDate(date, 'dd-MM-yyyy') : '';
}

/**
 * The payment ticket of one billing: its date, the chosen method, the virtual
 * account to transfer to and the amount. The billing records carry no due
 * date, so the ticket names none.
 */
export const TicketData = observer(function TicketData({ accountNumber, amount, createdAt, methodName, methodLogoUrl, onCopy }: TicketDataProps) {
  const created = ticketDate(createdAt);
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
          {created !== '' ? `Created : ${created}` : ''}
        </AppText>
      </View>

      <View style={[styles.centre, { marginTop: scale.h(24) }]}>
        {methodLogoUrl !== '' ? (
          <Image source={{ uri: methodLogoUrl }} style={{ height: scale.h(50), width: scale.w(120) }} contentFit="contain" accessible={false} />
        ) : null}
        <AppText size={14} weight={Config.semiBold} color={colors.basicBlack} style={{ marginTop: scale.h(8) }}>
          {methodName}
        </AppText>
        <AppText size={14} weight={Config.bold} color={colors.trueBlack} style={{ marginTop: scale.h(4) }}>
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
            {`RP ${amount}`}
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
  unpaid: { borderWidth: 1, borderColor: colors.bgRed },
  box: { backgroundColor: colors.bgWhite, borderWidth: 1, borderColor: colors.grey300, justifyContent: 'center' },
});
