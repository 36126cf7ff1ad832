import { BlurView } from 'expo-blur';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scale } from '../theme/scaling';
import { AppText } from './AppText';
import { Notice, NOTICE_SLIDE_MS, NoticeCenter, notices } from '../framework/NoticeCenter';

const easeOutCirc = Easing.out(Easing.circle);

/** One notice: slides in, and slides out when the queue says its time is up. */
const NoticeBar = observer(function NoticeBar({ notice, center }: { notice: Notice; center: NoticeCenter }) {
  const [offset] = useState(() => new Animated.Value(0));
  const leaving = useRef(false);

  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(offset, { toValue: 0, duration: NOTICE_SLIDE_MS, easing: easeOutCirc, useNativeDriver: false }).start(
      () => center.finished(notice.id),
    );
  };

  useEffect(() => {
    // TalkBack reads a notice out as it comes in (so on Android the bar is no live region as
    // well, which would read it twice); on the web the bar is an alert in a live region.
    if (Platform.OS === 'android') AccessibilityInfo.announceForAccessibility(`${notice.title}: ${notice.message}`);
    Animated.timing(offset, { toValue: 1, duration: NOTICE_SLIDE_MS, easing: easeOutCirc, useNativeDriver: false }).start();
  }, [offset, notice]);

  const dismissing = center.dismissing;
  useEffect(() => {
    if (dismissing) leave();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dismissing]);

  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [-scale.h(160), 0] });
  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion={Platform.OS === 'web' ? 'polite' : 'none'}
      testID="notice"
      style={[styles.bar, { transform: [{ translateY }] }]}
    >
      <BlurView intensity={notice.blur} tint="default" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: notice.color }]} />
      <Pressable
        accessibilityLabel={`${notice.title}: ${notice.message}`}
        accessibilityRole={notice.onPress ? 'button' : undefined}
        onPress={() => {
          notice.onPress?.();
          center.dismiss();
        }}
        style={styles.content}
      >
        <AppText size={16} weight="800" color="#FFFFFF">
          {notice.title}
        </AppText>
        <AppText size={14} weight="300" color="#FFFFFF">
          {notice.message}
        </AppText>
      </Pressable>
    </Animated.View>
  );
});

/** Shows the queue's current notice over the app; nothing else is dimmed or blurred. */
export const NoticeHost = observer(function NoticeHost({ center = notices }: { center?: NoticeCenter }) {
  const insets = useSafeAreaInsets();
  const current = center.current;

  useEffect(() => {
    // The browser has no back button of the app's own to take over.
    if (Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!center.isShowing) return false;
      center.dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [center]);

  if (!current) return null;
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: insets.top + 8 }]}>
      <NoticeBar key={current.id} notice={current} center={center} />
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  bar: { marginHorizontal: 10, borderRadius: 15, overflow: 'hidden' },
  content: { padding: 16 },
});
