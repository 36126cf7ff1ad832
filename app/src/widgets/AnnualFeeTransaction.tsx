import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import AnnualFeeIcon from '../../assets/icon/annual-fee.svg';
import { formatTanggal } from '../framework/format';
import type { HistoryModel } from '../services/HistoryModel';
import { scale } from '../theme/scaling';
import { colors, Config } from '../theme/theme';
import { AppText } from './AppText';
import { DottedLinePainter } from './DottedLinePainter';

export interface AnnualFeeTransactionProps {
  /** "Not Paid" shows in red, anything else in green. */
  status: string;
  orderNo: string;
  amount: string;
  createdAt: string;
  paymentType: string;
}

/** One row of the fee and transaction histories. */
export const AnnualFeeTransaction = observer(function AnnualFeeTransaction({ status, orderNo, amount, createdAt, paymentType }: AnnualFeeTransactionProps) {
  return (
    <View style={styles.row}>
      <AnnualFeeIcon width={scale.w(26)} height={scale.w(26)} />
      <View style={[styles.body, { marginLeft: scale.w(12) }]}>
        <View style={styles.line}>
          <AppText size={14} weight={Config.bold} color={colors.trueBlack} style={styles.shrink}>
            {paymentType}
          </AppText>
          <AppText size={12} weight={Config.semiBold} color={status === 'Not Paid' ? colors.bgRed : colors.bgGreen}>
            {status}
          </AppText>
        </View>
        <AppText size={10} weight={Config.light} color={colors.basicBlack}>
          {`order no : ${orderNo}`}
        </AppText>
        <View style={[styles.line, { marginTop: scale.h(4) }]}>
          <AppText size={12} color={colors.basicBlack}>
            Total Paid :
          </AppText>
          <AppText size={12} weight={Config.semiBold} color={colors.basicColor}>
            {`Rp${amount}`}
          </AppText>
        </View>
        <AppText size={10} color={colors.basicBlack} style={{ marginTop: scale.h(2), marginBottom: scale.h(8) }}>
          {formatTanggal(createdAt)}
        </AppText>
        <DottedLinePainter />
      </View>
    </View>
  );
});

/** The options of the history row that shows `record`. */
export function historyRowOptions(record: HistoryModel): AnnualFeeTransactionProps {
  return {
    status: record.paymentStatus === '0' ? 'Not Paid' : 'Paid',
    orderNo: String(record.id),
    amount: record.paymentAmount,
    createdAt: record.createdAt,
    paymentType: record.paymentType,
  };
}

/** The history row of `record`, inset on every side. */
export const HistoryRow = observer(function HistoryRow({ record }: { record: HistoryModel }) {
  return (
    <View style={{ paddingHorizontal: scale.w(16), paddingVertical: scale.h(10) }}>
      <AnnualFeeTransaction {...historyRowOptions(record)} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  shrink: { flexShrink: 1, marginRight: 8 },
});
