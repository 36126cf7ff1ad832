import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigation } from '../../framework/Navigation';
import { registry } from '../../framework/Registry';
import { RefreshableList } from '../../platform/RefreshableList';
import type { OrganizationFeeModel } from '../../services/OrganizationFeeModel';
import { scale } from '../../theme/scaling';
import { colors } from '../../theme/theme';
import { Loader } from '../../widgets/Loader';
import { withPressFeedback } from '../../widgets/pressFeedback';
import { OrganizationFeeController } from './OrganizationFeeController';
import { _WidgetOrganizationCard } from './_WidgetOrganizationCard';
import { WidgetOrganizationCardOptions } from './WidgetOrganizationCardOptions';

function optionsOf(fee: OrganizationFeeModel): WidgetOrganizationCardOptions {
  return new WidgetOrganizationCardOptions(fee.createdAt, fee.paymentStatus, fee.paymentAmount, fee.paymentType);
}

/** An unpaid fee leads to its payment; any other card does nothing when tapped. */
function openPayment(fee: OrganizationFeeModel): void {
  if (fee.paymentStatus !== '0') return;
  navigation.open('/payment-method', { billingId: String(fee.id), accountNumber: fee.bankAccount, fee: optionsOf(fee).tittleFee, amount: fee.paymentAmount, createdAt: fee.createdAt });
}

const _FeeCard = observer(function FeeCard({ fee }: { fee: OrganizationFeeModel }) {
  const options = optionsOf(fee);
  const payable = fee.paymentStatus === '0';
  return (
    <Pressable
      accessibilityRole={payable ? 'button' : undefined}
      accessibilityLabel={`${options.tittleFee}, Rp. ${fee.paymentAmount}, ${options.statusPay}`}
      onPress={() => openPayment(fee)}
      style={payable ? withPressFeedback(null) : undefined}
    >
      <_WidgetOrganizationCard options={options} />
    </Pressable>
  );
});

/** The open fees in the fee section of the profile detail; a pull reloads them. */
export const _OrganizationFee = observer(function OrganizationFee() {
  const [controller] = useState(() => registry.find(OrganizationFeeController));
  const loading = controller.isLoading;
  return (
    <RefreshableList<OrganizationFeeModel>
      testID="organization-fee-list"
      data={loading ? [] : controller.organizationFees}
      keyExtractor={(fee) => String(fee.id)}
      renderItem={({ item }) => <_FeeCard fee={item} />}
      ListEmptyComponent={
        loading ? (
          <View style={[styles.loading, { minHeight: scale.h(160) }]}>
            <Loader withBarrier={false} />
          </View>
        ) : null
      }
      contentContainerStyle={[styles.content, { paddingHorizontal: scale.w(16), paddingTop: scale.h(12) }]}
      onRefresh={() => void controller.getOrganizationFeeData()}
      indicatorColor={colors.basicColor}
    />
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  loading: { flex: 1 },
});
