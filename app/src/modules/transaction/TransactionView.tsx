import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { registry } from '../../framework/Registry';
import type { HistoryModel } from '../../services/HistoryModel';
import { colors } from '../../theme/theme';
import { HistoryRow } from '../../widgets/AnnualFeeTransaction';
import { _ListRecordLoading } from '../../widgets/ListRecordLoading';
import { PagedListView } from '../../widgets/PagedListView';
import { TabbedPages } from '../../widgets/TabbedPages';
import { UniversalAppbar } from '../../widgets/UniversalAppbar';
import type { PagingController } from '../../framework/PagingController';
import { TransactionController } from './TransactionController';

const _HistoryList = observer(function _HistoryList({ pages, testID }: { pages: PagingController<HistoryModel>; testID: string }) {
  return (
    <PagedListView<HistoryModel>
      testID={testID}
      pages={pages}
      keyExtractor={(record, index) => `${index}:${record.id}`}
      renderItem={(record) => <HistoryRow record={record} />}
      firstPageLoading={<_ListRecordLoading bars={3} />}
    />
  );
});

const _HistoryListBody = observer(function _HistoryListBody({ controller }: { controller: TransactionController }) {
  return <_HistoryList pages={controller.historyPages} testID="transaction-history-list" />;
});

const _HistoryListOngoingBody = observer(function _HistoryListOngoingBody({ controller }: { controller: TransactionController }) {
  return <_HistoryList pages={controller.ongoingPages} testID="transaction-ongoing-list" />;
});

/** The "Transaction" tab: the member's past payments and the fees still open, a paged list in each of two tabs. */
export const TransactionView = observer(function TransactionView() {
  const [controller] = useState(() => registry.find(TransactionController));
  return (
    <View style={styles.page}>
      <UniversalAppbar title="Transaction History" showBackButton={false} />
      <TabbedPages
        pages={[
          { key: 'history', title: 'History', render: () => <_HistoryListBody controller={controller} /> },
          { key: 'ongoing', title: 'Ongoing', render: () => <_HistoryListOngoingBody controller={controller} /> },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
});
