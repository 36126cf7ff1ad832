import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { registry } from '../../framework/Registry';
import type { HistoryModel } from '../../services/HistoryModel';
import { colors } from '../../theme/theme';
import { HistoryRow } from '../../widgets/AnnualFeeTransaction';
import { _ListRecordLoading } from '../../widgets/ListRecordLoading';
import { PagedListView } from '../../widgets/PagedListView';
import { UniversalAppbar } from '../../widgets/UniversalAppbar';
import { ProfileMemberHistoryFeeController } from './ProfileMemberHistoryFeeController';

/** Every billing of the member, paid or not, page by page; a pull starts again at page 1. */
export const ProfileMemberHistoryFeeView = observer(function ProfileMemberHistoryFeeView() {
  const [controller] = useState(() => registry.find(ProfileMemberHistoryFeeController));
  return (
    <View style={styles.page}>
      <UniversalAppbar title="Member History" showBackButton />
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
