import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { scale } from '../theme/scaling';
import { colors, Config } from '../theme/theme';
import { AppText } from './AppText';
import { withPressFeedback } from './pressFeedback';

export interface DetailActionButtonProps {
  title: string;
  onTap: () => void;
  /** While true the button shows that it is working and takes no tap. */
  busy?: boolean;
  /** Told to a screen reader with the button: what a tap does when the title does not say it. */
  hint?: string;
}

/** A small outlined button under a detail's heading ("Share", "Add to Calendar"). */
export function DetailActionButton({ title, onTap, busy = false, hint }: DetailActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={hint}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onTap}
      style={withPressFeedback([
        styles.button,
        { height: scale.h(32), paddingHorizontal: scale.w(14), borderRadius: scale.r(16), borderWidth: scale.w(1.5), marginRight: scale.w(8) },
        busy && styles.busy,
      ])}
    >
      <AppText size={12} weight={Config.semiBold} color={colors.basicColor}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderColor: colors.basicColor, backgroundColor: colors.bgWhite },
  busy: { opacity: 0.5 },
});
