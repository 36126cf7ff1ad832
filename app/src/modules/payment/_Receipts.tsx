import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PaymentReceipt } from '../../storage/ReceiptStore';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { withPressFeedback } from '../../widgets/pressFeedback';
import { receiptTime } from './receiptDocument';
import type { ReceiptsController } from './ReceiptsController';

/** Share of the screen height the receipts may take; the history scrolls under them. */
const RECEIPTS_HEIGHT_SHARE = 0.4;

const _Receipt = observer(function _Receipt({ receipt, controller }: { receipt: PaymentReceipt; controller: ReceiptsController }) {
  const busy = controller.sharing === receipt;
  const time = receiptTime(receipt.paidAt);
  return (
    <View
      testID="receipt"
      accessible
      accessibilityLabel={`Receipt: ${receipt.fee}, Rp ${receipt.amount}, ${receipt.method}, virtual account ${receipt.vaNumber}${time === '' ? '' : `, paid ${time}`}`}
      style={[styles.receipt, { padding: scale.w(12), marginBottom: scale.h(8), borderRadius: scale.r(8) }]}
    >
      <View style={styles.line}>
        <AppText size={14} weight={Config.bold} color={colors.trueBlack} style={styles.shrink}>
          {receipt.fee}
        </AppText>
        <AppText size={12} weight={Config.semiBold} color={colors.basicColor}>
          {`Rp ${receipt.amount}`}
        </AppText>
      </View>
      <AppText size={12} color={colors.basicBlack}>
        {receipt.method}
      </AppText>
      <AppText size={12} color={colors.basicBlack}>
        {`VA ${receipt.vaNumber}`}
      </AppText>
      <View style={[styles.line, { marginTop: scale.h(4) }]}>
        <AppText size={10} color={colors.basicBlack} style={styles.shrink}>
          {time}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Share receipt of ${receipt.fee}, order no ${receipt.billingId}, as PDF`}
          accessibilityState={{ busy }}
          disabled={busy}
          onPress={() => void controller.share(receipt)}
          style={withPressFeedback([styles.share, { paddingVertical: scale.h(6), paddingHorizontal: scale.w(12), borderRadius: scale.r(6) }])}
        >
          {busy ? <ActivityIndicator size="small" color={colors.bgWhite} /> : null}
          <AppText size={12} weight={Config.semiBold} color={colors.bgWhite} style={busy ? { marginLeft: scale.w(6) } : undefined}>
            Share PDF
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});

/** The receipts of the payments made on this device, newest first; nothing while there are none. */
export const _Receipts = observer(function _Receipts({ controller }: { controller: ReceiptsController }) {
  if (controller.receipts.length === 0) return null;
  return (
    <View style={[styles.section, { paddingHorizontal: scale.w(16), paddingTop: scale.h(12), maxHeight: scale.screenHeight * RECEIPTS_HEIGHT_SHARE }]}>
      <AppText accessibilityRole="header" size={16} weight={Config.bold} color={colors.trueBlack} style={{ marginBottom: scale.h(8) }}>
        Receipts
      </AppText>
      <ScrollView testID="receipt-list" style={styles.shrink}>
        {controller.receipts.map((receipt) => (
          <_Receipt key={`${receipt.billingId}:${receipt.paidAt}`} receipt={receipt} controller={controller} />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { borderBottomWidth: 1, borderBottomColor: colors.grey300 },
  receipt: { borderWidth: 1, borderColor: colors.grey300, backgroundColor: colors.bgWhite },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  share: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.basicColor, marginLeft: 8 },
});
