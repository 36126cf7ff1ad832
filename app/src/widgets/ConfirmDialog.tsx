import { observer } from 'mobx-react-lite';
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigation } from '../framework/Navigation';
import { scale } from '../theme/scaling';
import { colors, Config } from '../theme/theme';
import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { widthBox } from './separatorBox';
import { withPressFeedback } from './pressFeedback';

export interface ConfirmDialogProps {
  /** Code point of the icon left of the title. */
  icon: number;
  title: string;
  /** The question, built by the caller. */
  content: ReactNode;
  /** Run on "Yes"; a returned promise is awaited before the dialog goes on. */
  onConfirm: () => void | Promise<unknown>;
  /** True: the dialog stays open after `onConfirm` and the action decides what to close. */
  manualClose: boolean;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

/** The yes/no confirmation dialog. */
export const ConfirmDialog = observer(function ConfirmDialog({ icon, title, content, onConfirm, manualClose }: ConfirmDialogProps) {
  const confirm = async () => {
    const result = onConfirm();
    if (isPromiseLike(result)) await result;
    // Close only while a dialog is still the top route: a second "Yes", a tap
    // outside or the action's own navigation during the wait must not take
    // the page below with it.
    if (!manualClose) navigation.closeOverlay('__dialog');
  };

  const buttonSize = { minHeight: scale.h(41), borderRadius: scale.r(6) };
  return (
    <View accessibilityRole="alert" style={[styles.dialog, { borderRadius: scale.r(12), padding: scale.w(20) }]}>
      <View style={styles.heading}>
        <AppIcon code={icon} size={20} color={colors.basicColor} />
        {widthBox(10)}
        <View style={styles.texts}>
          <AppText size={16} weight={Config.semiBold} color={colors.basicColor}>
            {title}
          </AppText>
          {content}
        </View>
      </View>
      <View style={[styles.buttons, { marginTop: scale.h(20) }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.closeOverlay('__dialog')}
          style={withPressFeedback([styles.button, buttonSize])}
        >
          <AppText size={14} weight={Config.semiBold} color={colors.bgGrey}>
            Cancel
          </AppText>
        </Pressable>
        {widthBox(8)}
        <Pressable
          accessibilityRole="button"
          onPress={() => void confirm()}
          style={withPressFeedback([styles.button, styles.yes, buttonSize], 0.85)}
        >
          <AppText size={14} weight={Config.semiBold} color={colors.bgWhite}>
            Yes
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});

/** Opens the confirmation as a modal dialog. */
export function showConfirmDialog(props: ConfirmDialogProps): void {
  navigation.showDialog(() => <ConfirmDialog {...props} />);
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.bgWhite, width: '100%', maxWidth: 560, alignSelf: 'center' },
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  yes: { backgroundColor: colors.basicColor },
});
