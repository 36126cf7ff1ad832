import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { registry } from '../../framework/Registry';
import { FeedScreen } from '../feed';
import { EventController } from './EventController';
import { EventWidget } from './EventWidget';
import { openEventDetail } from './openEventDetail';

/** The events screen: a picture slider, the tag line and the list of events; pulling the list down loads it again. */
export const EventView = observer(function EventView() {
  const [controller] = useState(() => registry.find(EventController));
  return (
    <FeedScreen
      controller={controller}
      title="Events"
      tag="Experience the Excitement"
      testID="event-list"
      renderRow={(event, index) => (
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
      )}
    />
  );
});
