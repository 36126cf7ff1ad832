import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  ImageSourcePropType,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import donation from '../../../assets/img/donation.jpg';
import motor from '../../../assets/img/motor.png';
import logoWhite from '../../../assets/logo/logoWhite.png';
import { navigation } from '../../framework/Navigation';
import { scale } from '../../theme/scaling';
import { colors } from '../../theme/theme';
import { SharedPreferenceHelper } from '../../storage/SharedPreferenceHelper';
import { AppIcon, Icons } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';

interface OnboardingPage {
  image: ImageSourcePropType;
  width: number;
  height: number;
  circle: boolean;
  heading: string;
  text: string;
}

const pages: readonly OnboardingPage[] = [
  {
    image: motor,
    width: 250,
    height: 210,
    circle: true,
    heading: 'Buy Quick And Easily',
    text: 'Cruising into Excellence: Empower Your Ride with Brennar Trade - Where Every Mile Counts and Every Purchase Unlocks Adventure',
  },
  {
    image: donation,
    width: 250,
    height: 210,
    circle: false,
    heading: 'Unite through events and donations, ride for a cause.',
    text: "Brennar's events and donations foster camaraderie and compassion, fueling our collective journey towards new horizons",
  },
  {
    image: logoWhite,
    width: 300,
    height: 210,
    circle: false,
    heading: 'Ride Together, Thrive Together, Solidarity on Every Journey.',
    text: 'Every rider in TORVIK is a friend, every journey a bond together, we  forge connections as strong as steel',
  },
];

const PAGE_TURN_MS = 350;

/** The CSS `ease-in` curve, cubic-bezier(0.42, 0, 1, 1), at `t` in [0, 1]. */
function easeIn(t: number): number {
  // Finds the curve parameter whose x is t (x grows with it), then returns its y.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const s = (lo + hi) / 2;
    const x = 3 * 0.42 * (1 - s) * (1 - s) * s + 3 * (1 - s) * s * s + s * s * s;
    if (x < t) lo = s;
    else hi = s;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

/** The page turn's progress at `t` in [0, 1]: `ease-in` for the first half, mirrored for the second. */
export function pageTurnEasing(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? easeIn(t * 2) / 2 : 1 - easeIn((1 - t) * 2) / 2;
}

/**
 * Scrolls from `from` to `to` over PAGE_TURN_MS, one position a frame, and
 * calls `done` after the last one (which is `to` exactly). Returns the
 * function that stops it; `done` is not called then.
 */
function turnPage(from: number, to: number, scrollTo: (x: number) => void, done: () => void): () => void {
  let start: number | undefined;
  let id = 0;
  const frame = (now: number) => {
    start ??= now;
    const t = Math.min((now - start) / PAGE_TURN_MS, 1);
    scrollTo(t < 1 ? from + (to - from) * pageTurnEasing(t) : to);
    if (t < 1) id = requestAnimationFrame(frame);
    else done();
  };
  scrollTo(from);
  id = requestAnimationFrame(frame);
  return () => cancelAnimationFrame(id);
}

/** Marks the onboarding as seen and opens the welcome screen as the only route. */
export async function _onIntroEnd(): Promise<void> {
  await SharedPreferenceHelper.setPreLogin();
  navigation.offAll('/auth');
}

function _Page({ page, width, height }: { page: OnboardingPage; width: number; height: number }) {
  const box = { width: scale.w(page.width), height: scale.h(page.height) };
  return (
    <View style={{ width, height }}>
      <View style={[styles.imageArea, { paddingTop: scale.h(100) }]}>
        {page.circle ? (
          <View style={[box, styles.center]}>
            <Image
              source={page.image}
              resizeMode="cover"
              style={{ width: box.height, height: box.height, borderRadius: box.height / 2 }}
            />
          </View>
        ) : (
          <Image source={page.image} resizeMode="contain" style={box} />
        )}
      </View>
      <View
        style={[styles.panel, { marginHorizontal: scale.w(20), marginBottom: scale.h(16), padding: scale.w(16), borderRadius: scale.r(12) }]}
      >
        <AppText size={16} weight="700" color={colors.bgWhite} align="center" accessibilityRole="header">
          {page.heading}
        </AppText>
        <View style={{ height: scale.h(8) }} />
        <AppText size={12} weight="500" color={colors.bgWhite} align="center">
          {page.text}
        </AppText>
      </View>
    </View>
  );
}

function _Dots({ current }: { current: number }) {
  return (
    <View style={styles.row} accessibilityLabel={`Page ${current + 1} of ${pages.length}`}>
      {pages.map((page, i) => (
        <View
          key={page.heading}
          style={[
            { margin: scale.w(6), height: scale.w(10) },
            i === current
              ? { width: scale.w(22), borderRadius: scale.r(25), backgroundColor: colors.bgWhite }
              : { width: scale.w(10), borderRadius: scale.w(5), backgroundColor: '#BDBDBD' },
          ]}
        />
      ))}
    </View>
  );
}

/** Three onboarding pages over the motorcycle picture. */
export const PreLoginView = observer(function PreLoginView() {
  const { width } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  const [pageHeight, setPageHeight] = useState(0);
  // The first paint shows only the first page: the other two, with their
  // pictures, are rendered in the next frame.
  const [allPages, setAllPages] = useState(false);
  // While the arrow turns the page, the scroll positions on the way are not the member's choice.
  const turning = useRef(false);
  const stopRunningTurn = useRef<(() => void) | null>(null);

  useEffect(() => {
    const id = requestAnimationFrame(() => setAllPages(true));
    return () => {
      cancelAnimationFrame(id);
      stopRunningTurn.current?.();
    };
  }, []);

  const stopTurn = () => {
    stopRunningTurn.current?.();
    stopRunningTurn.current = null;
    turning.current = false;
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (turning.current) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    setCurrent(Math.min(Math.max(page, 0), pages.length - 1));
  };

  const next = () => {
    const target = Math.min(current + 1, pages.length - 1);
    setCurrent(target);
    stopTurn();
    turning.current = true;
    stopRunningTurn.current = turnPage(
      current * width,
      target * width,
      (x) => scrollRef.current?.scrollTo({ x, animated: false }),
      () => {
        stopRunningTurn.current = null;
        turning.current = false;
      },
    );
  };

  const isLast = current === pages.length - 1;

  return (
    <ImageBackground source={motor} resizeMode="cover" style={styles.page}>
      <ScrollView
        ref={scrollRef}
        testID="onboarding-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        // The member's drag takes over from a running turn.
        onScrollBeginDrag={stopTurn}
        onTouchMove={stopTurn}
        scrollEventThrottle={16}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        style={styles.pages}
      >
        {(allPages ? pages : pages.slice(0, 1)).map((page) => (
          <_Page key={page.heading} page={page} width={width} height={pageHeight} />
        ))}
      </ScrollView>
      <View style={[styles.controls, { paddingHorizontal: scale.w(16), paddingBottom: scale.h(24) }]}>
        <View style={styles.side}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void _onIntroEnd()}
            style={[styles.skip, { paddingHorizontal: scale.w(16), paddingVertical: scale.h(6) }]}
          >
            <AppText size={14} weight="700" color={colors.bgWhite}>
              Skip
            </AppText>
          </Pressable>
        </View>
        <_Dots current={current} />
        <View style={[styles.side, styles.end]}>
          {isLast ? (
            <Pressable accessibilityRole="button" onPress={() => void _onIntroEnd()} hitSlop={scale.w(8)}>
              <AppText size={14} weight="700" color={colors.bgWhite}>
                Done
              </AppText>
            </Pressable>
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel="Next page" onPress={next} hitSlop={scale.w(8)}>
              <AppIcon code={Icons.arrowRight} size={24} color={colors.bgWhite} />
            </Pressable>
          )}
        </View>
      </View>
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.trueBlack },
  pages: { flex: 1 },
  imageArea: { alignItems: 'center', flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  // The theme's true black at half opacity.
  panel: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
  skip: { borderWidth: 1, borderColor: colors.bgWhite, borderRadius: 999 },
});
