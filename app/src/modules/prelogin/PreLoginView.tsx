import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  ImageBackground,
  ImageSourcePropType,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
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
  const listRef = useRef<FlatList<OnboardingPage>>(null);
  const [current, setCurrent] = useState(0);
  const [pageHeight, setPageHeight] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  // While the arrow turns the page, the scroll positions on the way are not the member's choice.
  const turning = useRef(false);

  useEffect(() => {
    const id = offset.addListener(({ value }) => listRef.current?.scrollToOffset({ offset: value, animated: false }));
    return () => {
      offset.stopAnimation();
      offset.removeListener(id);
    };
  }, [offset]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (turning.current) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    setCurrent(Math.min(Math.max(page, 0), pages.length - 1));
  };

  const next = () => {
    const target = Math.min(current + 1, pages.length - 1);
    setCurrent(target);
    offset.setValue(current * width);
    turning.current = true;
    Animated.timing(offset, {
      toValue: target * width,
      duration: PAGE_TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      turning.current = false;
    });
  };

  const isLast = current === pages.length - 1;

  return (
    <ImageBackground source={motor} resizeMode="cover" style={styles.page}>
      <FlatList
        ref={listRef}
        testID="onboarding-pages"
        data={pages}
        keyExtractor={(page) => page.heading}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        // The first paint shows only the first page: the other two, with their
        // pictures, are rendered in the list's next batch, right after it, and
        // the default window keeps all three mounted from then on.
        initialNumToRender={1}
        renderItem={({ item }) => <_Page page={item} width={width} height={pageHeight} />}
        style={styles.pages}
      />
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
