import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { registry } from '../../framework/Registry';
import type { ActivityModel } from '../../services/ActivityModel';
import type { NotificationModel } from '../../services/NotificationModel';
import { scale } from '../../theme/scaling';
import { colors } from '../../theme/theme';
import { _ListRecordLoading } from '../../widgets/ListRecordLoading';
import { PagedListView } from '../../widgets/PagedListView';
import { TabbedPages } from '../../widgets/TabbedPages';
import { UniversalAppbar } from '../../widgets/UniversalAppbar';
import { AcitivtyWidget } from './AcitivtyWidget';
import { NotificationController } from './NotificationController';
import { NotificationWidget } from './NotificationWidget';
import { randomRowAccent } from './rowAccent';

type BodyProps = { controller: NotificationController };

const rowInset = () => ({ paddingHorizontal: scale.w(16), paddingVertical: scale.h(8) });

const _NotificationListBody = observer(function _NotificationListBody({ controller }: BodyProps) {
  return (
    <PagedListView<NotificationModel>
      testID="notification-list"
      pages={controller.notificationPages}
      keyExtractor={(_, index) => String(index)}
      renderItem={(row) => (
        <View style={rowInset()}>
          <NotificationWidget color={randomRowAccent()} tipe={row.tipe} title={row.title} description={row.description} date={row.createdAt} />
        </View>
      )}
      firstPageLoading={<_ListRecordLoading bars={2} />}
    />
  );
});

const _ActivityListBody = observer(function _ActivityListBody({ controller }: BodyProps) {
  return (
    <PagedListView<ActivityModel>
      testID="activity-list"
      pages={controller.activityPages}
      keyExtractor={(_, index) => String(index)}
      renderItem={(row) => (
        <View style={rowInset()}>
          <AcitivtyWidget color={randomRowAccent()} logName={row.logName} description={row.description} date={row.createdAt} />
        </View>
      )}
      firstPageLoading={<_ListRecordLoading bars={2} />}
    />
  );
});

/** The member's notifications and activity log, a paged list in each of two tabs. */
export const NotificationView = observer(function NotificationView() {
  const [controller] = useState(() => registry.find(NotificationController));
  return (
    <View style={styles.page}>
      <UniversalAppbar title="Notification" showBackButton />
      <TabbedPages
        pages={[
          { key: 'notification', title: 'Notification', render: () => <_NotificationListBody controller={controller} /> },
          { key: 'activity', title: 'Activity', render: () => <_ActivityListBody controller={controller} /> },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
});
