import { observer } from 'mobx-react-lite';
import React from 'react';

import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { _AccentCard } from './NotificationWidget';

export interface AcitivtyWidgetProps {
  color: string;
  logName: string;
  description: string;
  date: string;
}

/** One entry of the activity log: its kind and text, and when it happened. */
export const AcitivtyWidget = observer(function AcitivtyWidget({ color, logName, description, date }: AcitivtyWidgetProps) {
  return (
    <_AccentCard color={color} date={date}>
      <AppText size={14} weight={Config.bold} color={colors.basicBlack}>
        {logName}
      </AppText>
      <AppText size={12} weight={Config.medium} color={colors.basicBlack}>
        {description}
      </AppText>
    </_AccentCard>
  );
});
