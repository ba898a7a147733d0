import Ionicons from '@/ui/icons/Ionicons';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { FEATURE_FLAGS, useFlag } from '@/core/flags';
import { checkedNumericId } from '@/core/http/paths';
import { isReviewPromptDue } from '@/core/records/astro';
import { reportError } from '@/core/reporting';
import { GetUserReviewed } from '@/core/services/AstroService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { useIsRouteRegistered } from '@/shell/registeredRoutes';
import type { LoggedInRouteName } from '@/shell/routes';
import { RemedyShareScreenModal } from '@/screens/astrology/remedy';
import { CustomModal, WeightAwareText } from '@/ui';

import { remedyIdOfLink, sortLiveRequests } from './liveRequestRules';
import { LIVE_REQUESTS_KEY, useInProgressMeeting } from './liveRequests';
import { useRealtimeEvent } from './realtime/SocketProvider';
import { RejoinButton } from './RejoinButton';
import { RecentReviewModal, type RecentReviewModalProps } from './review/RecentReviewModal';
import { wasReviewAsked } from './review/reviewPrompts';

/**
 * The foot of the main section screens: the tabs (Chat, Call, an optional tip
 * of the day, Meditate, Learn), each replacing the current screen, and above
 * them the strip of the user's live consultation requests, collapsed to the
 * newest and expandable to all. The strip follows the server by a 60 s poll,
 * the realtime events and a fetch on every focus of its screen.
 */

export const LIVE_REQUESTS_POLL_MS = 60_000;

type Tab = {
  key: string;
  label: string;
  route: Extract<LoggedInRouteName, 'ProsperityChat' | 'Prosperity' | 'Peace' | 'Power'>;
  type: string;
  event: string;
  icon: keyof typeof Ionicons.glyphMap;
};

const TABS: Tab[] = [
  {
    key: 'chat',
    label: 'screen.tab_bar.chat',
    route: 'ProsperityChat',
    type: 'chat',
    event: MIXPANEL_EVENTS.TABBAR.CHAT,
    icon: 'chatbubbles-outline',
  },
  {
    key: 'call',
    label: 'screen.tab_bar.call',
    route: 'Prosperity',
    type: 'call',
    event: MIXPANEL_EVENTS.TABBAR.CALL,
    icon: 'call-outline',
  },
  {
    key: 'peace',
    label: 'screen.tab_bar.meditate',
    route: 'Peace',
    type: 'Peace',
    event: MIXPANEL_EVENTS.TABBAR.PEACE,
    icon: 'flower-outline',
  },
  {
    key: 'power',
    label: 'screen.tab_bar.power',
    route: 'Power',
    type: 'Power',
    event: MIXPANEL_EVENTS.TABBAR.POWER,
    icon: 'school-outline',
  },
];

/** Whether a remedy link has been handled in this run of the app; shared by every bar, never reset. */
let remedyLinkHandled = false;

/** For tests: forget the handled remedy link. */
export function resetRemedyLinkForTests(): void {
  remedyLinkHandled = false;
}

const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  strip: { backgroundColor: 'rgba(232, 241, 236, 1)', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.2)', marginHorizontal: 12 },
  toggleRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  toggle: {
    backgroundColor: 'rgba(232, 241, 236, 1)',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 2,
    marginRight: 16,
  },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
    backgroundColor: 'white',
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.12)',
  },
  tab: { width: '18%', alignItems: 'center', paddingVertical: 4, borderRadius: 10, gap: 2 },
  current: { backgroundColor: 'rgba(255, 236, 214, 1)' },
  label: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 11, color: 'rgba(90, 90, 90, 1)' },
  currentLabel: { fontWeight: '600', color: 'black', textDecorationLine: 'underline' },
  tip: { width: 58, height: 58, borderRadius: 29, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  tipText: {
    fontFamily: 'Poppins',
    fontWeight: '700',
    fontSize: 9,
    lineHeight: 11,
    color: 'white',
    textAlign: 'center',
  },
});

function TipBadge() {
  return (
    <LinearGradient colors={['#ff5fa2', '#7b3fe4']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tip}>
      <WeightAwareText style={styles.tipText}>{'#TIP\nOF THE\nDAY'}</WeightAwareText>
    </LinearGradient>
  );
}

/**
 * The strip stands in the bar's own column, right on top of the tab row: its
 * foot is the row's top whatever the row's height (the tip badge, a second
 * line of a label), so the tabs never cover its last line.
 */
function LiveRequestStrip() {
  const { height } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  const client = useQueryClient();
  const isGuest = CurrentUserStore.isGuest;
  const live = useInProgressMeeting({ refetchInterval: LIVE_REQUESTS_POLL_MS, enabled: !isGuest });
  const { refetch } = live;

  const onRealtime = useCallback(() => {
    refetch().then(
      (result) => {
        if (result.error) reportError(result.error, { during: 'live requests realtime refetch' });
      },
      (error: unknown) => reportError(error, { during: 'live requests realtime refetch' }),
    );
  }, [refetch]);
  useRealtimeEvent(onRealtime);

  useFocusEffect(
    useCallback(() => {
      if (!isGuest) void client.invalidateQueries({ queryKey: LIVE_REQUESTS_KEY });
    }, [client, isGuest]),
  );

  const rows = useMemo(() => sortLiveRequests(live.data), [live.data]);
  if (isGuest || rows.length === 0) return null;
  const shown = expanded ? rows : rows.slice(0, 1);

  return (
    <View testID="live-request-strip">
      {rows.length > 1 ? (
        <View style={styles.toggleRow}>
          <Pressable
            testID="live-request-toggle"
            accessibilityRole="button"
            accessibilityLabel={expanded ? 'Show fewer requests' : 'Show all requests'}
            style={styles.toggle}
            onPress={() => setExpanded((value) => !value)}
          >
            <Ionicons name={expanded ? 'chevron-down' : 'chevron-up'} size={18} color="black" />
          </Pressable>
        </View>
      ) : null}
      <ScrollView
        style={[styles.strip, { maxHeight: height * 0.4 }]}
        pagingEnabled
        bounces={false}
        showsVerticalScrollIndicator={false}
      >
        {shown.map((request, index) => (
          <View key={request.id}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <RejoinButton
              request={request}
              tabsVisible={expanded}
              requestsCount={rows.length}
              refetchServiceRequests={refetch}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function BottomTabBarInner() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const tipOn = useFlag(FEATURE_FLAGS.BRELVASH_MODAL_NEW);
  const [remedyId, setRemedyId] = useState(0);
  const [remedyVisible, setRemedyVisible] = useState(false);
  const [unavailable, setUnavailable] = useState<string | null>(null);
  const isRouteRegistered = useIsRouteRegistered();
  const bottomInset = Math.max(insets.bottom, 16);
  const isGuest = CurrentUserStore.isGuest;
  const [reviewPrompt, setReviewPrompt] = useState<RecentReviewModalProps['data'] | null>(null);

  // The latest finished consultation, when it was neither reviewed nor skipped, asks for its review.
  useEffect(() => {
    setReviewPrompt(null);
    if (isGuest) return;
    let current = true;
    GetUserReviewed().then(
      ({ data }) => {
        const results = (data as { results?: unknown } | undefined)?.results;
        const latest = Array.isArray(results) ? (results[0] as Record<string, unknown> | undefined) : undefined;
        if (!current || !latest || typeof latest !== 'object' || !isReviewPromptDue(latest)) return;
        const id = checkedNumericId(latest.id);
        const astrologerId = checkedNumericId(latest.astrologer_id);
        // a consultation this run already asked about is not asked about again, whatever the server's flag says yet
        if (id === null || astrologerId === null || wasReviewAsked(id)) return;
        setReviewPrompt({ id, astrologer_id: astrologerId });
      },
      // a failed check shows nothing
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [isGuest]);

  useEffect(() => {
    const handle = (link: string | null | undefined) => {
      if (remedyLinkHandled) return;
      const id = remedyIdOfLink(link);
      if (id === null) return;
      void clickEvent(MIXPANEL_EVENTS.BRELVASH.SHARE_CLICKED, { id });
      remedyLinkHandled = true;
      setRemedyId(id);
      setRemedyVisible(true);
    };
    if (!remedyLinkHandled) {
      Linking.getInitialURL().then(handle, (error: unknown) => reportError(error, { during: 'read launch link' }));
    }
    const subscription = Linking.addEventListener('url', ({ url }) => handle(url));
    return () => subscription.remove();
  }, []);

  const press = (tab: Tab) => {
    if (tab.route === route.name) return;
    if (!isRouteRegistered(tab.route)) {
      setUnavailable(`${t(tab.label)} is not available in this build yet.`);
      return;
    }
    void clickEvent(tab.event);
    const stack = navigation as unknown as {
      getState: () => { routes: Array<{ name: string }>; index: number } | undefined;
      popTo: (name: string, params: object) => void;
      replace: (name: string, params: object) => void;
    };
    // A tab screen already below this one (the feed a reloaded address opens above) is gone back
    // to, so the stack never holds the same tab twice; otherwise the tab replaces this screen.
    const state = stack.getState();
    const below = state ? state.routes.slice(0, state.index).some((entry) => entry.name === tab.route) : false;
    if (below) stack.popTo(tab.route, { type: tab.type });
    else stack.replace(tab.route, { type: tab.type });
  };

  const tabs = TABS.map((tab) => {
    const current = tab.route === route.name;
    return (
      <Pressable
        key={tab.key}
        testID={`tab-${tab.key}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: current }}
        aria-selected={current}
        accessibilityLabel={t(tab.label)}
        style={[styles.tab, current ? styles.current : null]}
        onPress={() => press(tab)}
      >
        <Ionicons name={tab.icon} size={24} color={current ? 'black' : 'rgba(110, 110, 110, 1)'} />
        <WeightAwareText style={[styles.label, current ? styles.currentLabel : null]}>{t(tab.label)}</WeightAwareText>
      </Pressable>
    );
  });
  if (tipOn) {
    tabs.splice(
      2,
      0,
      <Pressable
        key="tip"
        testID="tab-tip"
        // it sits among the tabs, so it is announced as one (it opens the tip instead of a screen)
        accessibilityRole="tab"
        accessibilityState={{ selected: false }}
        aria-selected={false}
        accessibilityLabel="Tip of the day"
        style={[styles.tab, { width: 58 }]}
        onPress={() => setRemedyVisible(true)}
      >
        <TipBadge />
      </Pressable>,
    );
  }

  return (
    <>
      <View style={styles.root} pointerEvents="box-none">
        <LiveRequestStrip />
        <View
          style={[styles.tabs, { paddingBottom: bottomInset }]}
          testID="bottom-tab-bar"
          accessibilityRole="tablist"
        >
          {tabs}
        </View>
      </View>
      <CustomModal
        testID="tab-unavailable"
        isVisible={unavailable !== null}
        isDescription={unavailable ?? ''}
        buttonTitle="Ok"
        onBack={() => setUnavailable(null)}
      />
      {reviewPrompt ? <RecentReviewModal data={reviewPrompt} onClose={() => setReviewPrompt(null)} /> : null}
      {remedyVisible ? (
        <RemedyShareScreenModal modalVisible toggleModal={() => setRemedyVisible((v) => !v)} remedyId={remedyId} />
      ) : null}
    </>
  );
}

/** The tab bar; drawn again when the session changes between guest and full account. */
export const BottomTabBar = observer(BottomTabBarInner);
