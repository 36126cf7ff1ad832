import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { registry } from '../../framework/Registry';
import type { HistoryModel } from '../../services/HistoryModel';
import { colors } from '../../theme/theme';
import { HistoryRow } from '../../widgets/AnnualFeeTransaction';
import { _ListRecordLoading } from '../../widgets/ListRecordLoading';
import { PagedListView } from '../../widgets/PagedListView';
import { UniversalAppbar } from '../../widgets/UniversalAppbar';
import { _Receipts } from './_Receipts';
import { ProfileMemberHistoryFeeController } from './ProfileMemberHistoryFeeController';
import { ReceiptsController } from './ReceiptsController';

/**
 * Every billing of the member, paid or not, page by page; a pull starts again
 * at page 1. Above them, the receipts of the payments made on this device.
 */
export const ProfileMemberHistoryFeeView = observer(function ProfileMemberHistoryFeeView() {
  const [controller] = useState(() => registry.find(ProfileMemberHistoryFeeController));
  const [receiptList] = useState(() => new ReceiptsController());
  useEffect(() => receiptList.onInit(), [receiptList]);
  return (
    <View style={styles.page}>
      <UniversalAppbar title="Member History" showBackButton />
      <_Receipts controller={receiptList} />
      <PagedListView<HistoryModel>
        testID="fee-history-list"
        pages={controller.feePages}
        keyExtractor={(record, index) => `${index}:${record.id}`}
        renderItem={(record) => <HistoryRow record={record} />}
        firstPageLoading={<_ListRecordLoading bars={3} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
});
