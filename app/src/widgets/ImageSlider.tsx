import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { scale } from '../theme/scaling';
import { colors } from '../theme/theme';

/** How long a page stays, how long the turn to the next takes, and how the dots follow. */
export const SLIDER_AUTOPLAY_MS = 7000;
export const SLIDER_TURN_MS = 800;
export const SLIDER_DOT_MS = 300;
/** Share of the width one page takes, and the height of the pages beside the centre one. */
export const SLIDER_PAGE_FRACTION = 0.8;
export const SLIDER_SIDE_SCALE = 0.7;

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const nativeDriver = Platform.OS !== 'web';

/** The picture index shown at virtual position `v` of an endless row of `count` pictures. */
export function pictureAt(v: number, count: number): number {
  return ((v % count) + count) % count;
}

export interface ImageCarouselProps {
  images: readonly string[];
  /** Called with the picture index whenever the page changes. */
  onPageChanged: (index: number) => void;
}

/**
 * An endless carousel of pictures, 20 % of the screen high: each page 80 %
 * of the width with the centre page taller than its neighbours, which peek
 * in at the sides. It turns to the next page every 7 seconds (from the start
 * of one turn to the start of the next), and follows a horizontal drag.
 */
export const ImageCarousel = observer(function ImageCarousel({ images, onPageChanged }: ImageCarouselProps) {
  const width = scale.screenWidth;
  const height = scale.screenHeight * 0.2;
  const pageWidth = width * SLIDER_PAGE_FRACTION;
  const count = images.length;

  const [position] = useState(() => new Animated.Value(0));
  const [base, setBase] = useState(0);
  const current = useRef(0);
  const dragging = useRef(false);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  // Where the row stands, kept here as well: a value driven by the native
  // animation module is not read back in JavaScript.
  const moveTo = (value: number) => {
    current.current = value;
    setBase(Math.round(value));
  };

  const turnTo = useMemo(
    () => (target: number, duration: number, done?: () => void) => {
      Animated.timing(position, { toValue: target, duration, easing: fastOutSlowIn, useNativeDriver: nativeDriver }).start(({ finished }) => {
        if (!finished) return;
        moveTo(target);
        changed.current(pictureAt(target, count));
        done?.();
      });
    },
    [position, count],
  );

  // Auto-play: a turn every 7 seconds, each period counted from the start of
  // the turn before it (the turn's own 800 ms are part of the period). A page
  // the member dragged to stays a whole period from the moment it was let go.
  const [tick, setTick] = useState(0);
  const periodStart = useRef<number | null>(null);
  useEffect(() => {
    if (count < 2) return undefined;
    const now = Date.now();
    if (periodStart.current === null) periodStart.current = now;
    const wait = Math.max(0, periodStart.current + SLIDER_AUTOPLAY_MS - now);
    const timer = setTimeout(() => {
      if (dragging.current) return;
      periodStart.current = Date.now();
      turnTo(Math.round(current.current) + 1, SLIDER_TURN_MS, () => setTick((n) => n + 1));
    }, wait);
    return () => clearTimeout(timer);
  }, [count, tick, turnTo]);

  const pan = useMemo(() => {
    let start = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => count > 1 && Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        dragging.current = true;
        start = current.current;
        position.stopAnimation((value) => {
          start = value;
          current.current = value;
        });
      },
      onPanResponderMove: (_e, g) => {
        position.setValue(start - g.dx / pageWidth);
        current.current = start - g.dx / pageWidth;
      },
      onPanResponderRelease: (_e, g) => {
        const flung = Math.abs(g.vx) > 0.3 ? -Math.sign(g.vx) : 0;
        const moved = start - g.dx / pageWidth;
        const target = Math.max(Math.round(start) - 1, Math.min(Math.round(start) + 1, Math.round(moved + flung * 0.5)));
        dragging.current = false;
        periodStart.current = Date.now();
        turnTo(target, 300, () => setTick((n) => n + 1));
      },
      onPanResponderTerminate: () => {
        dragging.current = false;
        periodStart.current = Date.now();
        turnTo(Math.round(current.current), 300, () => setTick((n) => n + 1));
      },
    });
  }, [count, pageWidth, position, turnTo]);

  if (count === 0) return <View style={{ height }} />;
  const slots = count === 1 ? [0] : [base - 2, base - 1, base, base + 1, base + 2];
  return (
    <View accessibilityLabel="Pictures" style={[styles.frame, { width, height }]} {...pan.panHandlers}>
      {slots.map((v) => {
        const translateX = Animated.multiply(Animated.subtract(v, position), pageWidth);
        const zoom = position.interpolate({ inputRange: [v - 1, v, v + 1], outputRange: [SLIDER_SIDE_SCALE, 1, SLIDER_SIDE_SCALE], extrapolate: 'clamp' });
        return (
          <Animated.View
            key={v}
            style={[styles.page, { left: (width - pageWidth) / 2, width: pageWidth, height, transform: [{ translateX }, { scaleY: zoom }] }]}
          >
            <Image
              testID={v === base ? 'slider-picture-current' : undefined}
              source={{ uri: images[pictureAt(v, count)] }}
              contentFit="fill"
              style={styles.picture}
              accessible={false}
              // Pictures seen once show again without a connection.
              cachePolicy="memory-disk"
            />
          </Animated.View>
        );
      })}
    </View>
  );
});

/** One indicator dot: wide and red for the page on screen, narrow and grey for the others. */
const SliderDot = observer(function SliderDot({ active }: { active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const shown = useRef(active);
  useEffect(() => {
    if (shown.current === active) return;
    shown.current = active;
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: SLIDER_DOT_MS, easing: Easing.linear, useNativeDriver: false }).start();
  }, [active, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [scale.screenWidth / 48, scale.screenWidth / 18] });
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.bgGrey, colors.bgRed] });
  return <Animated.View style={[styles.dot, { width, height: scale.screenHeight / 100, backgroundColor }]} />;
});

export interface SliderDotsProps {
  count: number;
  page: number;
}

/** The row of indicator dots under a carousel, one per picture. */
export function SliderDots({ count, page }: SliderDotsProps) {
  return (
    <View accessibilityLabel={`Picture ${page + 1} of ${count}`} style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <SliderDot key={i} active={i === page} />
      ))}
    </View>
  );
}

export interface ImageSliderProps extends ImageCarouselProps {
  /** The page on screen, as the controller keeps it. */
  page: number;
}

/** The carousel with its indicator dots 8 points below it. */
export function ImageSlider({ images, page, onPageChanged }: ImageSliderProps) {
  return (
    <View>
      <ImageCarousel images={images} onPageChanged={onPageChanged} />
      <View style={{ height: 8 }} />
      <SliderDots count={images.length} page={page} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0 },
  picture: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { marginHorizontal: 4, marginVertical: 10, borderRadius: 8 },
});
