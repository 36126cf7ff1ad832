import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import logoTorvik from '../../../assets/logo/logoTorvik.png';
import MenuIcon from '../../../assets/icon/menu.svg';
import NotifIcon from '../../../assets/icon/notif.svg';
import { formatTanggal } from '../../framework/format';
import { parseHtmlString } from '../../framework/parseHtmlString';
import { navigation } from '../../framework/Navigation';
import { showCustomSnackbar } from '../../framework/NoticeCenter';
import { registry } from '../../framework/Registry';
import type { NewsModel } from '../../services/NewsModel';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon, Icons } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { LoadingAnimation } from '../../widgets/Loader';
import { NetworkPicture } from '../../widgets/NetworkPicture';
import { withPressFeedback } from '../../widgets/pressFeedback';
import { OfflineBanner } from '../../widgets/OfflineBanner';
import { ListMessage, wholeListState } from '../../widgets/PagedListView';
import { openNewsDetail } from '../news';
import { DashboardController } from './DashboardController';
import { listMenuCategorize1, listMenuCategorize2, listMenuOrganize, MenuData } from './MenuData';
import { MenuWidget } from './MenuWidget';

/** What a tile that leads nowhere yet tells the member. */
function showNotBuilt(): void {
  showCustomSnackbar('Sorry', 'Feature is still develop', colors.bgYellow);
}

const HEADING = '#333333';

/**
 * What the location line holds while no place is known: a no-break space,
 * which keeps the line's height (a plain space on a line that does not wrap
 * collapses to nothing in the browser, and the header moves when the place arrives).
 */
const EMPTY_LINE = '\u00A0';

function _SectionHeading({ title }: { title: string }) {
  return (
    <AppText accessibilityRole="header" size={16} weight={Config.semiBold} color={HEADING}>
      {title}
    </AppText>
  );
}

/** The header row: profile menu, current location, search, notifications and the member's tier. */
const _HeaderSection = observer(function _HeaderSection({ controller }: { controller: DashboardController }) {
  return (
    <View style={[styles.row, { paddingHorizontal: scale.w(16), paddingVertical: scale.h(12) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Profile" hitSlop={6} onPress={() => navigation.open('/profile')} style={withPressFeedback(null)}>
        <MenuIcon width={scale.w(32)} height={scale.w(32)} />
      </Pressable>
      <View style={[styles.grow, { marginHorizontal: scale.w(10) }]}>
        <AppText size={8} weight={Config.light} color={colors.basicBlack}>
          CURRENT LOCATION
        </AppText>
        <AppText testID="current-location" size={12} weight={Config.bold} color={colors.trueBlack} numberOfLines={1} ellipsizeMode="tail">
          {controller.location === '' ? EMPTY_LINE : controller.location}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        hitSlop={6}
        onPress={() => navigation.open('/search')}
        style={withPressFeedback({ marginRight: scale.w(12) })}
      >
        <AppIcon code={Icons.search} size={24} color={colors.basicBlack} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        hitSlop={6}
        onPress={() => navigation.open('/notification')}
        style={withPressFeedback({ marginRight: scale.w(12) })}
      >
        <NotifIcon width={scale.w(26)} height={scale.w(26)} />
      </Pressable>
      <View style={{ marginRight: scale.w(4) }}>
        <AppText size={10} weight={Config.bold} color={colors.bgYellow}>
          BRONZE
        </AppText>
        <AppText size={8} weight={Config.medium} color={colors.basicBlack}>
          0 POINTS
        </AppText>
      </View>
      <AppIcon code={Icons.medal} size={24} color={colors.bgYellow} />
    </View>
  );
});

function _MenuRow({ items, onTap }: { items: readonly MenuData[]; onTap: (index: number) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: scale.w(6) }}>
      {items.map((item, index) => (
        <MenuWidget key={item.title} {...item} onTap={() => onTap(index)} />
      ))}
    </ScrollView>
  );
}

/** "Organize": News and Event open their lists; a later tile is not built yet. */
function _OrganizeSection() {
  const open = (index: number) => {
    if (index === 0) navigation.open('/news');
    else if (index === 1) navigation.open('/event');
    else showNotBuilt();
  };
  return (
    <View>
      <View style={{ paddingHorizontal: scale.w(16), marginBottom: scale.h(10) }}>
        <_SectionHeading title="Organize" />
      </View>
      <_MenuRow items={listMenuOrganize} onTap={open} />
    </View>
  );
}

/** "Categorize": two rows of marketplace tiles, none of them built yet. */
function _CategorizeSection() {
  return (
    <View>
      <View style={{ paddingHorizontal: scale.w(16), marginBottom: scale.h(10) }}>
        <_SectionHeading title="Categorize" />
      </View>
      <_MenuRow items={listMenuCategorize1} onTap={showNotBuilt} />
      <View style={{ height: scale.h(12) }} />
      <_MenuRow items={listMenuCategorize2} onTap={showNotBuilt} />
    </View>
  );
}

/** One card of the "Hot News" strip. */
const _HotNewsCard = observer(function _HotNewsCard({ news }: { news: NewsModel }) {
  const width = scale.w(285);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={news.judul}
      onPress={() => openNewsDetail(news)}
      style={withPressFeedback({ width, marginRight: scale.w(24) }, 0.85)}
    >
      <NetworkPicture url={news.urlBerita} width={width} height={scale.h(161)} borderRadius={scale.r(8)} />
      <View style={{ height: scale.h(8) }} />
      <AppText size={14} weight={Config.semiBold} color={colors.trueBlack} numberOfLines={2}>
        {news.judul}
      </AppText>
      <AppText size={12} weight={Config.reguler} color={colors.basicBlack} numberOfLines={2} ellipsizeMode="tail">
        {parseHtmlString(news.content)}
      </AppText>
      <View style={[styles.row, { marginTop: scale.h(6) }]}>
        <View style={[styles.row, styles.grow]}>
          <AppText size={10} weight={Config.bold} color={colors.bgRed} numberOfLines={1}>
            {news.kategori}
          </AppText>
          <AppIcon code={Icons.verified} size={12} color={colors.bgRed} style={{ marginLeft: scale.w(4) }} />
        </View>
        <AppText size={10} weight={Config.light} color={colors.basicBlack}>
          {formatTanggal(news.createdAt)}
        </AppText>
      </View>
    </Pressable>
  );
});

/** "Hot News": the latest news in a horizontal strip, with "See All" to the whole list. */
const _HotNews = observer(function _HotNews({ controller }: { controller: DashboardController }) {
  const { newsList } = controller;
  // Until the first load has ended the strip shows the loading animation; a
  // load that found no news says so, and one that failed says how, with a
  // way to try again.
  const state = wholeListState(controller.status !== 'success', newsList.length, controller.newsLoadError);
  return (
    <View>
      <View style={[styles.row, { paddingHorizontal: scale.w(16), marginBottom: scale.h(12) }]}>
        <View style={styles.grow}>
          <_SectionHeading title="Hot News" />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="See All"
          onPress={() => navigation.open('/news')}
          style={withPressFeedback([styles.seeAll, { width: scale.w(83), height: scale.h(35), borderWidth: scale.w(1.5) }])}
        >
          <AppText size={12} weight={Config.semiBold} color="#6F767E">
            See All
          </AppText>
          <AppIcon code={Icons.chevronRight} size={12} color="#6F767E" />
        </Pressable>
      </View>
      <OfflineBanner keptAt={controller.newsOfflineAsOf} />
      {state === 'rows' ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: scale.w(16) }}>
          {newsList.map((news, index) => (
            <_HotNewsCard key={index} news={news} />
          ))}
        </ScrollView>
      ) : state === 'loading' ? (
        <LoadingAnimation style={{ height: scale.h(120) }} />
      ) : state === 'empty' ? (
        <View style={[styles.empty, { height: scale.h(120) }]}>
          <AppText size={12} weight={Config.reguler} color={colors.bgGrey}>
            No news yet
          </AppText>
        </View>
      ) : (
        <View style={[styles.empty, { minHeight: scale.h(120) }]}>
          <ListMessage compact state={state} onRetry={() => void controller.getNewsList()} />
        </View>
      )}
    </View>
  );
});

/** The Home tab: header, the two menus and the latest news over the club's watermark. */
export const DashboardView = observer(function DashboardView() {
  const [controller] = useState(() => registry.find(DashboardController));
  const logoWidth = scale.screenWidth;
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.watermark]}>
        <Image source={logoTorvik} accessible={false} style={{ width: logoWidth, height: (logoWidth * 228) / 460, opacity: 0.07 }} resizeMode="contain" />
      </View>
      <ScrollView contentContainerStyle={{ paddingBottom: scale.h(24) }}>
        <_HeaderSection controller={controller} />
        <View style={{ height: scale.h(12) }} />
        <_OrganizeSection />
        <View style={{ height: scale.h(20) }} />
        <_CategorizeSection />
        <View style={{ height: scale.h(20) }} />
        <_HotNews controller={controller} />
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  watermark: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  seeAll: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderColor: '#EFEFEF', borderRadius: 999 },
  empty: { alignItems: 'center', justifyContent: 'center' },
});
