import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import AnnualFeeIcon from '../../../assets/icon/annual-fee.svg';
import enrolmentFeeIcon from '../../../assets/icon/enrolment-fee.png';
import { formatTanggal } from '../../framework/format';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { DottedLinePainter } from '../../widgets/DottedLinePainter';
import type { WidgetOrganizationCardOptions } from './WidgetOrganizationCardOptions';

/** One open fee: its date and status badge, its kind, and its amount exactly as the backend sent it. */
export const _WidgetOrganizationCard = observer(function _WidgetOrganizationCard({ options }: { options: WidgetOrganizationCardOptions }) {
  const icon = scale.w(32);
  return (
    <View style={[styles.card, { borderRadius: scale.r(10), padding: scale.w(12), marginBottom: scale.h(12) }]}>
      <View style={styles.row}>
        <AppText size={12} color={colors.basicBlack}>
          {formatTanggal(options.createdAt)}
        </AppText>
        <View style={[styles.badge, { backgroundColor: options.colorStatus, borderRadius: scale.r(20), paddingHorizontal: scale.w(12), paddingVertical: scale.h(2) }]}>
          <AppText size={12} weight={Config.semiBold} color={colors.bgWhite}>
            {options.statusPay}
          </AppText>
        </View>
      </View>
      <View style={[styles.row, styles.start, { marginVertical: scale.h(10) }]}>
        {options.imageSvgPath ? (
          <AnnualFeeIcon width={icon} height={icon} />
        ) : (
          <Image source={enrolmentFeeIcon} style={{ width: icon, height: icon }} contentFit="contain" accessible={false} />
        )}
        <AppText size={14} weight={Config.bold} color={colors.trueBlack} style={{ marginLeft: scale.w(10) }}>
          {options.tittleFee}
        </AppText>
      </View>
      <DottedLinePainter />
      <View style={[styles.row, { marginTop: scale.h(10) }]}>
        <AppText size={12} color={colors.basicBlack}>
          Total :
        </AppText>
        <AppText size={14} color={colors.trueBlack}>
          {'Rp. '}
          <AppText size={14} weight={Config.bold} color={colors.trueBlack}>
            {options.paymentAmount}
          </AppText>
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.bgWhite, borderWidth: 1, borderColor: colors.grey300 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { justifyContent: 'flex-start' },
  badge: { alignItems: 'center', justifyContent: 'center' },
});
