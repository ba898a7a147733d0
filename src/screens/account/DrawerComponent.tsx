/*
 * Builds the side menu of the signed-in app: a profile head, a list of entries, and the logout and
 * privacy dialogs. The entries are plain data, filtered by whether the user is a guest; a press
 * runs through one handler that asks for login where needed, sends the click event and then runs
 * the entry's action. Actions that lead to a screen share `open`, which either navigates and
 * closes the drawer or leaves a notice in it. The drawer's open or closed status also drives two
 * hooks, one refreshing the profile and one hiding the content from assistive technology.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Image, Linking, Platform, Pressable, ScrollView, Share, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { settings } from '@/core/config';
import { onLogin, useGuestLoginGuard } from '@/core/guest';
import { reportError } from '@/core/reporting';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { openInStore } from '@/core/storeCheck';
import TermsAndPrivacyModal from '@/screens/signin/TermsAndPrivacyModal';
import type { LoggedInRouteName } from '@/shell/routes';
import { Button, WeightAwareText } from '@/ui';
import { colors, poppins } from '@/ui/theme';

import { useLogout } from './accountExits';
import { LogoutConfirmationModal } from './ConfirmationModals';
import { appShareMessage, isRouteRegistered, unavailableText } from './drawerLinks';
import { profilePictureSource } from './pictures';
import { fetchProfileRecord, PROFILE_KEYS } from './profileQueries';
import { readProfileRecord } from './profileRecord';

const GREY = colors.scrimDark;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  close: { alignSelf: 'flex-end', padding: 12 },
  head: { alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingBottom: 16 },
  picture: { width: 80, height: 80, borderRadius: 40, backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  name: { ...poppins('600', 16), color: colors.black, textAlign: 'center' },
  phone: { ...poppins('400', 13), color: colors.faint },
  login: { minWidth: 140 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.15)',
  },
  label: { ...poppins('500', 14), color: colors.black },
  heading: { ...poppins('600', 13), color: colors.faint, paddingHorizontal: 20, paddingTop: 18, paddingBottom: 4 },
  notice: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.signInAccent,
  },
  noticeText: { ...poppins('400', 13), color: colors.black },
});

/**
 * Taken from the icon component's own props, so a misspelt icon name in an entry fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export type DrawerItemProps = { label: string; icon: ReactNode; onPress: () => void; testID?: string };

/** One entry of the drawer: the icon before the label and a hairline under it. */
export function DrawerItem({ label, icon, onPress, testID }: DrawerItemProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.item}>
      {icon}
      <WeightAwareText style={styles.label}>{label}</WeightAwareText>
    </Pressable>
  );
}

const icon = (name: IconName) => <Ionicons name={name} size={18} color={GREY} />;

/** Refetches on every opening of the drawer after the first (the content's "focus"). */
function useRefetchOnOpen(refetch: () => unknown): void {
  // The first opening is only remembered, since mounting the query already loads the record when
  // it is needed. For the sequence open, closed, open, the refetch therefore runs once, at the
  // second open. `refetch` is a dependency of the effect and has to keep its identity between
  // renders: a new function each time would refetch on every render while the drawer is open.
  const status = useContext(DrawerStatusContext);
  const opened = useRef(false);
  useEffect(() => {
    if (status !== 'open') return;
    // `refetch` may return anything, so the result is wrapped into a promise before `catch` is
    // attached. A rejection is dropped here, and the drawer goes on with the record it has.
    if (opened.current) void Promise.resolve(refetch()).catch(() => undefined);
    opened.current = true;
  }, [status, refetch]);
}

/**
 * `forGuests` decides whether a guest sees the entry at all, while `guarded` only matters once it
 * is pressed. `testID` is also the React key of the row, so it has to be unique in the list.
 */
type Entry = {
  label: string;
  icon: IconName;
  event: string;
  forGuests: boolean;
  /** Asks the guest guard first: a guest gets the login prompt and the staged login, and the entry goes on. */
  guarded?: boolean;
  action: () => void;
  testID: string;
};

/**
 * The drawer's content: a head with the user's picture, name and phone
 * number (a login invitation for a guest), the links to the account's lists,
 * support, sharing and rating the app, the privacy page and logout. Labels
 * are fixed English texts.
 */
/**
 * While the drawer is closed its content lies outside the window but is still
 * drawn: it is hidden from screen readers then, and in the browser made inert,
 * so Tab never lands on a control nobody can see.
 */
function useHiddenWhileClosed() {
  // Only the exact status 'closed' hides the content. With no drawer around to provide a status,
  // it counts as visible.
  const closed = useContext(DrawerStatusContext) === 'closed';
  const root = useRef<View>(null);
  useEffect(() => {
    // In the browser the ref holds a DOM element, which the View type does not describe, hence the
    // cast. The `in` check skips browsers that do not know `inert`.
    const node = root.current as unknown as { inert?: boolean } | null;
    if (Platform.OS === 'web' && node && 'inert' in node) node.inert = closed;
  }, [closed]);
  // One switch in three dialects: `aria-hidden` for the web, `accessibilityElementsHidden` for iOS
  // and `importantForAccessibility` for Android. The result is spread onto the root View, and the
  // ref must go along with it or the effect has no node to work on.
  return {
    ref: root,
    'aria-hidden': closed,
    accessibilityElementsHidden: closed,
    importantForAccessibility: closed ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

function CustomDrawerContentInner({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  const hidden = useHiddenWhileClosed();
  const insets = useSafeAreaInsets();
  // Read during render, so the `observer` wrapper below redraws the drawer when the user logs in
  // or out.
  const isGuest = CurrentUserStore.isGuest;
  const { loginRequired } = useGuestLoginGuard();
  const logout = useLogout();
  const [logoutVisible, setLogoutVisible] = useState(false);
  // Doubles as the visibility of the privacy dialog, which shows while this is not blank. That is
  // why the dialog receives this setter as its `setVisible`.
  const [privacyUrl, setPrivacyUrl] = useState('');
  const [privacyLoading, setPrivacyLoading] = useState(false);
  const [notice, setNotice] = useState('');

  const recordQuery = useQuery<unknown>({ queryKey: PROFILE_KEYS.record, queryFn: fetchProfileRecord });
  useRefetchOnOpen(recordQuery.refetch);
  // The reader is given whatever the query holds, including `undefined` before the first answer,
  // and the head uses the fields of its result directly.
  const record = readProfileRecord(recordQuery.data);

  /** Opens a screen of the signed-in stack, or says plainly that this build has none. */
  const open = (route: LoggedInRouteName, label: string) => {
    // The drawer stays open in this case, because the notice is drawn inside it, below the
    // entries.
    if (!isRouteRegistered(route)) {
      setNotice(unavailableText(label));
      return;
    }
    // Removes the notice of an earlier press, which would otherwise still be there at the next
    // opening.
    setNotice('');
    // The target sits inside a nested navigator: 'Home' is the outer route and `screen` names the
    // one to show within it.
    navigation.navigate('Home', { screen: route });
    // the drawer lies in front of the screens: out of the way of the screen just opened
    navigation.dispatch(DrawerActions.closeDrawer());
  };

  const shareApp = async () => {
    try {
      // Android reports a share as done even if its sheet was dismissed, so the dismissed branch
      // is reached on iOS only. Both events come in addition to the click event sent by `press`.
      const result = await Share.share({ message: appShareMessage(settings.websiteUrl) });
      if (result.action === Share.sharedAction) void clickEvent(MIXPANEL_EVENTS.DRAWER.SHARE_SUCCESS, {});
      else if (result.action === Share.dismissedAction) void clickEvent(MIXPANEL_EVENTS.DRAWER.SHARE_FAILED, {});
    } catch (error) {
      console.log('Share failed', error instanceof Error ? error.message : String(error));
    }
  };

  const openSocialPage = () => {
    // `openURL` rejects when the device cannot open the link; the catch turns that into a report
    // instead of an unhandled rejection.
    Linking.openURL(settings.instagramUrl).catch((error: unknown) => reportError(error, { during: 'open social page' }));
  };

  // The array order is the order on screen. The "Other" heading is drawn above the entry whose
  // label is exactly 'Share app', so renaming or moving that entry takes the heading away or along
  // with it. The array is rebuilt on each render, which keeps the actions working with current
  // state.
  const entries: Entry[] = [
    {
      label: 'Wallet transactions',
      icon: 'wallet-outline',
      event: MIXPANEL_EVENTS.DRAWER.WALLET_TRANSACTIONS_CLICKED,
      forGuests: false,
      // The label is passed again because `open` needs it for the notice when the route is not
      // registered.
      action: () => open('OrderHistory', 'Wallet transactions'),
      testID: 'drawer-wallet-transactions',
    },
    {
      label: 'Call & Chat History',
      icon: 'call-outline',
      event: MIXPANEL_EVENTS.DRAWER.CALL_CHAT_HISTORY_CLICKED,
      forGuests: false,
      action: () => open('ServiceHistory', 'Call & Chat History'),
      testID: 'drawer-service-history',
    },
    {
      label: 'Liked',
      icon: 'heart-outline',
      event: MIXPANEL_EVENTS.DRAWER.LIKED_ITEMS_CLICKED,
      forGuests: true,
      action: () => open('LikedScreen', 'Liked'),
      testID: 'drawer-liked',
    },
    {
      label: 'My Courses',
      icon: 'bookmark-outline',
      event: MIXPANEL_EVENTS.DRAWER.MY_COURSES_CLICKED,
      forGuests: true,
      action: () => open('MyCoursesScreen', 'My Courses'),
      testID: 'drawer-my-courses',
    },
    {
      label: 'Share app',
      icon: 'share-social-outline',
      event: MIXPANEL_EVENTS.DRAWER.SHARE_APP_CLICKED,
      forGuests: true,
      action: () => void shareApp(),
      testID: 'drawer-share-app',
    },
    {
      label: 'Rate app',
      icon: 'star-outline',
      event: MIXPANEL_EVENTS.DRAWER.RATE_APP_CLICKED,
      forGuests: true,
      action: () => void openInStore(),
      testID: 'drawer-rate-app',
    },
    {
      label: 'Follow us',
      icon: 'logo-instagram',
      event: MIXPANEL_EVENTS.DRAWER.FOLLOW_INSTAGRAM_CLICKED,
      forGuests: true,
      action: openSocialPage,
      testID: 'drawer-follow-us',
    },
    {
      label: 'Customer Support',
      icon: 'mail-outline',
      event: MIXPANEL_EVENTS.DRAWER.CUSTOMER_SUPPORT_CLICKED,
      forGuests: true,
      guarded: true,
      // Guests see this entry too, but `guarded` makes `press` ask for a login before the screen
      // opens.
      action: () => open('CustomerSupportScreen', 'Customer Support'),
      testID: 'drawer-customer-support',
    },
    {
      label: 'Privacy Policy',
      icon: 'document-text-outline',
      event: MIXPANEL_EVENTS.DRAWER.PRIVACY_POLICY_CLICKED,
      forGuests: true,
      action: () => {
        // Both states change within one press, so the dialog appears already marked as loading. It
        // receives the setter for this flag as well.
        setPrivacyLoading(true);
        setPrivacyUrl(settings.privacyUrl);
      },
      testID: 'drawer-privacy-policy',
    },
    {
      label: 'Logout',
      icon: 'log-out-outline',
      event: MIXPANEL_EVENTS.DRAWER.LOGOUT_CLICKED,
      forGuests: false,
      // Only opens the question; the logout itself runs from the dialog's confirm button.
      action: () => setLogoutVisible(true),
      testID: 'drawer-logout',
    },
  ];

  // For a guest on 'Customer Support', `loginRequired()` returns a falsy value, `onLogin` starts
  // without being awaited, and then the event is sent and the screen opens. For 'Liked', `guarded`
  // is unset, so the guard is not even asked and no prompt appears.
  const press = (entry: Entry) => {
    if (entry.guarded && !loginRequired()) void onLogin();
    void clickEvent(entry.event, {});
    entry.action();
  };

  const openProfile = () => {
    // The picture and the name stay pressable for a guest, so the stop has to be here.
    if (isGuest) return;
    open('My Profile', 'My Profile');
  };

  // A guest gets seven of the ten entries: the wallet transactions, the call and chat history and
  // the logout fall away.
  const shown = entries.filter((entry) => !isGuest || entry.forGuests);

  // The two dialogs sit outside the ScrollView, as they do not belong to the scrolling list. The
  // safe area insets are added as padding at the top of the root and at the end of the list, so
  // the last entry can be scrolled clear of the bottom edge.
  return (
    <View {...hidden} style={[styles.root, { paddingTop: insets.top }]} testID="drawer-content">
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <Pressable
          testID="drawer-close"
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          style={styles.close}
          onPress={() => navigation.dispatch(DrawerActions.closeDrawer())}
        >
          <Ionicons name="close" size={24} color={colors.black} />
        </Pressable>
        <View style={styles.head}>
          <Pressable testID="drawer-head" accessibilityRole="button" accessibilityLabel="My Profile" onPress={openProfile}>
            <Image testID="drawer-picture" source={profilePictureSource(record.profile_picture)} style={styles.picture} />
          </Pressable>
          {/* named by the name it shows; a user without one still finds the profile by name */}
          <Pressable
            onPress={openProfile}
            accessibilityRole="button"
            accessibilityLabel={isGuest || record.name ? undefined : 'My Profile'}
          >
            <WeightAwareText testID="drawer-name" style={styles.name}>
              {isGuest ? 'Welcome user' : record.name}
            </WeightAwareText>
          </Pressable>
          {isGuest ? (
            <Button
              testID="drawer-login"
              text="Login"
              style={styles.login}
              RightIcon={() => <Ionicons name="log-in-outline" size={18} color={colors.white} />}
              onPress={() => void onLogin()}
            />
          ) : (
            <Pressable onPress={openProfile} accessibilityRole="button">
              <WeightAwareText testID="drawer-phone" style={styles.phone}>
                {record.phone_number}
              </WeightAwareText>
            </Pressable>
          )}
        </View>
        {shown.map((entry) => (
          <View key={entry.testID}>
            {entry.label === 'Share app' ? <WeightAwareText style={styles.heading}>Other</WeightAwareText> : null}
            <DrawerItem testID={entry.testID} label={entry.label} icon={icon(entry.icon)} onPress={() => press(entry)} />
          </View>
        ))}
        {notice ? (
          <View style={styles.notice} testID="drawer-unavailable" accessibilityRole="alert">
            <WeightAwareText style={styles.noticeText}>{notice}</WeightAwareText>
          </View>
        ) : null}
      </ScrollView>
      <LogoutConfirmationModal isVisible={logoutVisible} onCancel={() => setLogoutVisible(false)} onConfirm={logout} />
      <TermsAndPrivacyModal
        isVisible={privacyUrl !== ''}
        url={privacyUrl}
        isLoading={privacyLoading}
        setloading={setPrivacyLoading}
        setVisible={setPrivacyUrl}
      />
    </View>
  );
}

export const CustomDrawerContent = observer(CustomDrawerContentInner);

/** What the signed-in drawer draws: the content, given the drawer's navigation. */
export function DrawerComponent(props: DrawerContentComponentProps) {
  // Passes on `navigation` alone. `observer` also memoises the content, so changes in the drawer's
  // other props do not redraw it.
  return <CustomDrawerContent navigation={props.navigation} />;
}

export default DrawerComponent;
