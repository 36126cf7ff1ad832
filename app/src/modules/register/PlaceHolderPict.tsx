import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import placeholder from '../../../assets/img/placeholder.png';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { heightBox } from '../../widgets/separatorBox';
import { withPressFeedback } from '../../widgets/pressFeedback';

const LINK_BLUE = '#55A3CE';

/** "Take Pict" under an empty slot. */
export function _ButtonTakePict({ onTap, title }: { onTap: () => void; title: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Take Pict, ${title}`}
      onPress={onTap}
      style={withPressFeedback([styles.bordered, styles.centred, { borderRadius: scale.r(8), paddingVertical: scale.h(6) }])}
    >
      <AppText size={12} weight={Config.medium} color={LINK_BLUE}>
        Take Pict
      </AppText>
    </Pressable>
  );
}

/** "Change" and "Remove" under a slot that holds a photograph. */
export function _ButtonChangeAndRemove({ onChange, onRemove, title }: { onChange: () => void; onRemove: () => void; title: string }) {
  return (
    <View style={[styles.bordered, styles.apart, { borderRadius: scale.r(8), paddingHorizontal: scale.w(10) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Change, ${title}`} hitSlop={6} onPress={onChange} style={withPressFeedback({ paddingVertical: scale.h(6) })}>
        <AppText size={12} weight={Config.medium} color={LINK_BLUE}>
          Change
        </AppText>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={`Remove, ${title}`} hitSlop={6} onPress={onRemove} style={withPressFeedback({ paddingVertical: scale.h(6) })}>
        <AppText size={12} weight={Config.medium} color={colors.bgRed}>
          Remove
        </AppText>
      </Pressable>
    </View>
  );
}

export interface PlaceHolderPictProps {
  title: string;
  onTake: () => void;
  onRemove: () => void;
  /** The photograph, or null while the slot is empty. */
  file: string | null;
}

/** One photograph slot of step 4: its title, the picture (or the placeholder) and its actions. */
export const _PlaceHolderPict = observer(function _PlaceHolderPict({ title, onTake, onRemove, file }: PlaceHolderPictProps) {
  return (
    <View style={styles.slot}>
      <AppText size={14} weight={Config.semiBold} color={colors.basicBlack} numberOfLines={1}>
        {title}
      </AppText>
      {heightBox(8)}
      <View style={[styles.picture, { height: scale.h(110), borderRadius: scale.r(8) }]}>
        {file === null ? (
          <Image source={placeholder} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel={`${title}: none yet`} />
        ) : (
          <Image source={{ uri: file }} contentFit="contain" style={StyleSheet.absoluteFill} accessibilityLabel={title} />
        )}
      </View>
      {heightBox(8)}
      {file === null ? <_ButtonTakePict onTap={onTake} title={title} /> : <_ButtonChangeAndRemove onChange={onTake} onRemove={onRemove} title={title} />}
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'stretch' },
  picture: { width: '100%', overflow: 'hidden', backgroundColor: colors.grey100 },
  bordered: { borderWidth: 1, borderColor: colors.grey300 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  apart: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
