import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registry } from '../../framework/Registry';
import { RefreshableScroll } from '../../platform/RefreshableScroll';
import { scale } from '../../theme/scaling';
import { colors } from '../../theme/theme';
import { ContentDivider, ContentTag } from '../../widgets/ContentTag';
import { ImageSlider } from '../../widgets/ImageSlider';
import { NewsLoading } from '../../widgets/NewsLoading';
import { OfflineBanner } from '../../widgets/OfflineBanner';
import { ListMessage, wholeListState } from '../../widgets/PagedListView';
import { UniversalAppbar } from '../../widgets/UniversalAppbar';
import { EventController } from './EventController';
import { EventWidget } from './EventWidget';
import { openEventDetail } from './openEventDetail';

/** The list of events; pulling it down loads it again. */
const _EventView = observer(function EventList({ controller }: { controller: EventController }) {
  const insets = useSafeAreaInsets();
  const state = wholeListState(controller.isLoading, controller.eventList.length, controller.loadError);
  if (state === 'loading') return <NewsLoading />;
  if (state !== 'rows') {
    // The empty and failed states scroll too, so that a pull loads the list again.
    return (
      <RefreshableScroll
        testID="event-list"
        onRefresh={() => void controller.getEventData()}
        indicatorColor={colors.basicColor}
        contentContainerStyle={styles.fill}
      >
        <ListMessage state={state} onRetry={() => void controller.getEventData()} />
      </RefreshableScroll>
    );
  }
  return (
    <>
      <OfflineBanner keptAt={controller.offlineAsOf} />
      <RefreshableScroll
        testID="event-list"
        onRefresh={() => void controller.getEventData()}
        indicatorColor={colors.basicColor}
        contentContainerStyle={{ paddingTop: scale.h(8), paddingBottom: insets.bottom + scale.h(8) }}
      >
        {controller.eventList.map((event, index) => (
          <EventWidget
            key={index}
            imageUrl={event.urlEvent}
            title={event.titleEvent}
            content={event.contentEvent}
            date={event.createdAt}
            category="Event"
            location={event.lokasiEvent}
            latitude={event.latEvent}
            longitude={event.lngEvent}
            onTap={() => openEventDetail(event)}
          />
        ))}
      </RefreshableScroll>
    </>
  );
});

/** The events screen: a picture slider, the tag line and the list of events. */
export const EventView = observer(function EventView() {
  const [controller] = useState(() => registry.find(EventController));
  return (
    <View style={styles.page}>
      <UniversalAppbar title="Events" showBackButton />
      <ImageSlider images={controller.sliderImages} page={controller.sliderPage} onPageChanged={(index) => controller.setPageSlider(index)} />
      <View style={{ paddingHorizontal: scale.w(16), paddingBottom: scale.h(10) }}>
        <ContentTag text="Experience the Excitement" />
      </View>
      <ContentDivider />
      <_EventView controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  fill: { flexGrow: 1 },
});
