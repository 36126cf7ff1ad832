import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TextEditingController } from '../../framework/TextEditingController';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { PlainTextField } from '../../widgets/PlainTextField';
import { withPressFeedback } from '../../widgets/pressFeedback';
import { ProfileIcons } from './profileIcons';

export interface ValueWidgetProps {
  title: string;
  /** Shown when not editing, and as a picker row's current choice. */
  value: string;
  /** The row is in edit mode. */
  isEditable: boolean;
  /** In edit mode the row opens a chooser instead of a text field. */
  isPicker?: boolean;
  textController?: TextEditingController;
  onTap?: () => void;
  digitsOnly?: boolean;
}

/** One labelled row of the profile: its value, or in edit mode a text field or a chooser. */
export const ValueWidget = observer(function ValueWidget({ title, value, isEditable, isPicker = false, textController, onTap, digitsOnly = false }: ValueWidgetProps) {
  let body: React.ReactNode;
  if (!isEditable) {
    body = (
      <AppText size={12} weight={Config.reguler} color={colors.bgGreyLite} accessibilityLabel={`${title}: ${value}`}>
        {value}
      </AppText>
    );
  } else if (isPicker) {
    body = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${value}`}
        onPress={onTap}
        style={withPressFeedback([styles.row, { paddingVertical: scale.h(2) }])}
      >
        <AppText size={12} weight={Config.reguler} color={colors.basicBlack} style={styles.grow}>
          {value}
        </AppText>
        <AppIcon code={ProfileIcons.dropDown} size={20} color={colors.basicBlack} />
      </Pressable>
    );
  } else {
    body = textController ? <PlainTextField controller={textController} label={title} digitOnly={digitsOnly} /> : null;
  }
  return (
    <View style={{ paddingTop: scale.h(10) }}>
      <AppText size={12} weight={Config.semiBold} color={colors.basicBlack}>
        {title}
      </AppText>
      <View style={{ marginTop: scale.h(4), marginBottom: scale.h(8) }}>{body}</View>
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.bgGeneral },
});
