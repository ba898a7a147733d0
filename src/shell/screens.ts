/*
 * Binds route names to screen components in two tables, one per stack. Sign-in, wallet and
 * discovery components are imported directly, so their modules are evaluated along with this one,
 * while others reach the tables through a loader function that holds back their import. One
 * component may serve two routes: `ProsperityScreen` stands under both "Prosperity" and
 * "ProsperityChat", which differ by the `type` in `INITIAL_PARAMS`. The compiler checks names
 * against the route lists, but `ComponentType<any>` leaves the match between a component and its
 * route's parameters unchecked, and a route left out or listed twice still compiles.
 */
import LandingScreen from '@/screens/signin/LandingScreen';
import LoginScreen from '@/screens/signin/LoginScreen';
import DemoScreen from '@/screens/signin/DemoScreen';
import FreeChatScreen from '@/screens/signin/FreeChatScreen';
import SignupScreen from '@/screens/signin/SignupScreen';
import VerifyOTP from '@/screens/signin/VerifyOTP';
import VerifyOTPOnSignUp from '@/screens/signin/VerifyOTPOnSignUp';
import StartWellnessJourneyScreen from '@/screens/wellness/StartWellnessJourneyScreen';
import LowBalanceRechargeSuccessScreen from '@/screens/wallet/LowBalanceRechargeSuccessScreen';
import OrderHistoryScreen from '@/screens/wallet/OrderHistoryScreen';
import WalletRechargeScreen from '@/screens/wallet/WalletRechargeScreen';
import { WalletErrorScreen, WalletSuccessScreen } from '@/screens/wallet/WalletResultScreens';
import { CreateAstroProfile, EditAstroProfile } from '@/screens/consultation/profiles/ProfileFormScreens';
import ProsperityScreen from '@/screens/discovery/feed/ProsperityScreen';
import { AstrologersListScreen } from '@/screens/discovery/list/AstrologersListScreen';
import { AstrologerProfileScreen } from '@/screens/discovery/profile';
import { AstrologerReviewsScreen, ReviewScreen } from '@/screens/discovery/reviews';
import { MyFollowingScreen } from '@/screens/discovery/following';
import { FestivalBannerList, ProsperityHiddenGems } from '@/screens/discovery/presets';
import { ProsperitySearchScreen } from '@/screens/discovery/search';
import {
  ProsperityServices,
  ServiceAstroListScreen,
  ServiceDetailScreen,
  ServiceItemsScreen,
} from '@/screens/discovery/services';

import { LazyLoadedScreen } from '@/screens/media/LazyLoadedScreen';

import type { LoggedInRouteName, LoggedOutRouteName } from './routes';
import type { ScreenEntry } from './screenRegistry';

// Screens away from the first screens load their code when first opened (a chunk of their own on the web).
const KundaliScreen = LazyLoadedScreen(() => import('@/screens/astrology/report/KundaliScreen'));
/**
 * The wrapper is called at module level and not inside a render, because React remounts a screen
 * whose component type changes and its state would be lost. The calls written inline in the
 * signed-in table keep this rule too, as the array is built once.
 */
const KundaliProfileScreen = LazyLoadedScreen(() => import('@/screens/astrology/profiles/KundaliProfileScreen'));
/**
 * Its route hides the native header, so the navigator draws no back button here. An `index` of 0
 * means a new profile on this route, whereas on "AstrologyEditProfile" 0 means the user's own
 * data.
 */
const KundaliForm = LazyLoadedScreen(() => import('@/screens/astrology/profiles/KundaliForm'));
/**
 * The "Horoscope" route requires `zodiac`, but `openStackRoute` declares its `params` optional, so
 * a call without them still compiles; callers have to pass the sign themselves.
 */
const HoroscopeScreen = LazyLoadedScreen(() => import('@/screens/astrology/horoscope'));
/**
 * `userId` may arrive as a number or a string on this route, and a strict comparison of 7 with "7"
 * is false.
 */
const ChatScreen = LazyLoadedScreen(() => import('@/screens/chat/ChatScreen'));
/**
 * The `id` of "CallHandling" is a string, unlike the numeric ids of most routes: `{ id: '42' }`
 * compiles and `{ id: 42 }` does not.
 */
const CallHandlingScreen = LazyLoadedScreen(() => import('@/screens/consultation/callLink/CallHandlingScreen'));
/**
 * Registered as "ServiceHistory". "OrderHistory" is a separate wallet screen, whose back label
 * reads "Wallet Transactions".
 */
const RequestsScreen = LazyLoadedScreen(() => import('@/screens/consultation/history/RequestsScreen'));
/**
 * Its parameters are an open record of unknown values, so a field needs narrowing before use. The
 * similarly named "AstrologerProfileScreen" takes a numeric `id` instead.
 */
const AstrologyProfile = LazyLoadedScreen(() => import('@/screens/consultation/legacy/AstrologyProfile'));
const MeetingScreen = LazyLoadedScreen(() => import('@/screens/consultation/meeting/MeetingScreen'));
/**
 * Serves "KundaliProfileScreenForMatching", which takes no parameters; "MatchingScreen" is the one
 * that needs both people of the match. The two show the same back label, "Kundli Matching".
 */
const KundaliMatching = LazyLoadedScreen(() => import('@/screens/astrology/matching/KundaliMatching'));
const MatchingScreen = LazyLoadedScreen(() => import('@/screens/astrology/matching/MatchingScreen'));
const CustomerSupportScreen = LazyLoadedScreen(() => import('@/screens/account/CustomerSupportScreen'));
/**
 * Takes no parameters. Birth profiles are edited by `EditAstroProfile` under
 * "AstrologyEditProfile", which receives an `index`.
 */
const EditProfile = LazyLoadedScreen(() => import('@/screens/account/EditProfile'));
const GomatiChakraForm = LazyLoadedScreen(() => import('@/screens/account/GomatiChakraForm'));
/**
 * Registered as "My Profile", with the space, and not as "Home", which is the drawer's screen
 * holding this whole stack. From a drawer handle whose route names are just "Home",
 * `openStackRoute` therefore navigates to "Home" with `screen: 'My Profile'`.
 */
const HomeScreen = LazyLoadedScreen(() => import('@/screens/account/HomeScreen'));
const LanguageScreen = LazyLoadedScreen(() => import('@/screens/account/LanguageScreen'));
const NotificationDetailsScreen = LazyLoadedScreen(() => import('@/screens/account/NotificationDetailsScreen'));
const NotificationScreen = LazyLoadedScreen(() => import('@/screens/account/NotificationScreen'));
/**
 * Serves "Peace", which shares `tabHeader` with "Power" and "Podcast": the window icon takes the
 * left side, where other routes have the back button.
 */
const ExploreScreen = LazyLoadedScreen(() => import('@/screens/media/peace/ExploreScreen'));
const SearchScreen = LazyLoadedScreen(() => import('@/screens/media/search/SearchScreen'));
const SeriesScreen = LazyLoadedScreen(() => import('@/screens/media/series/SeriesScreen'));
const PowerScreen = LazyLoadedScreen(() => import('@/screens/media/power/PowerScreen'));
/**
 * The course record is nested under a capitalised key, as in `{ Courses: { id: 5 } }`, while
 * "Series" takes its record at the top level, as in `{ id: 5 }`.
 */
const PopularScreen = LazyLoadedScreen(() => import('@/screens/media/power/PopularScreen'));
const MyCoursesScreen = LazyLoadedScreen(() => import('@/screens/media/power/MyCoursesScreen'));
const PowerSearchScreen = LazyLoadedScreen(() => import('@/screens/media/power/PowerSearchScreen'));
const LikedScreen = LazyLoadedScreen(() => import('@/screens/media/liked/LikedScreen'));
/**
 * Back labels, header options and registration order are keyed by the route name "WatchHistory",
 * not by this constant. Renaming the constant stays within this module; renaming the route also
 * means changing the parameter list, `BACK_TITLES` and `LOGGED_IN_ROUTE_ORDER`.
 */
const WatchHistoryScreen = LazyLoadedScreen(() => import('@/screens/media/history/WatchHistoryScreen'));

/** Signed-out stack screens, in registration order. */
export const loggedOutScreens: ScreenEntry<LoggedOutRouteName>[] = [
  { name: 'LandingScreen', component: LandingScreen },
  { name: 'FreeChatScreen', component: FreeChatScreen },
  { name: 'Login', component: LoginScreen },
  { name: 'VerifyOTP', component: VerifyOTP },
  { name: 'Demo', component: DemoScreen },
  { name: 'VerifyOTPOnSignup', component: VerifyOTPOnSignUp },
  { name: 'SignUp', component: SignupScreen },
];

/** Signed-in stack screens (the stack registers them in its route order). */
export const loggedInScreens: ScreenEntry<LoggedInRouteName>[] = [
  { name: 'StartWellnessJourney', component: StartWellnessJourneyScreen },
  { name: 'WalletRechargeScreen', component: WalletRechargeScreen },
  { name: 'WalletSuccessScreen', component: WalletSuccessScreen },
  { name: 'LowBalanceRechargeSuccessScreen', component: LowBalanceRechargeSuccessScreen },
  { name: 'WalletErrorScreen', component: WalletErrorScreen },
  { name: 'OrderHistory', component: OrderHistoryScreen },
  { name: 'Prosperity', component: ProsperityScreen },
  { name: 'ProsperityChat', component: ProsperityScreen },
  { name: 'AstrologersListScreen', component: AstrologersListScreen },
  { name: 'AstrologerProfileScreen', component: AstrologerProfileScreen },
  { name: 'ReviewScreen', component: ReviewScreen },
  { name: 'AstrologerReviews', component: AstrologerReviewsScreen },
  { name: 'MyFollowing', component: MyFollowingScreen },
  { name: 'ProsperitySearch', component: ProsperitySearchScreen },
  { name: 'ProsperityHiddenGemsSearch', component: ProsperityHiddenGems },
  { name: 'FestivalBannerList', component: FestivalBannerList },
  { name: 'ProsperityServices', component: ProsperityServices },
  { name: 'ServiceItemsScreen', component: ServiceItemsScreen },
  { name: 'ServiceDetailScreen', component: ServiceDetailScreen },
  { name: 'ServiceAstroListScreen', component: ServiceAstroListScreen },
  { name: 'ChatScreen', component: ChatScreen },
  { name: 'AstrologyEditProfile', component: EditAstroProfile },
  { name: 'AstrologyCreateProfile', component: CreateAstroProfile },
  { name: 'CallHandling', component: CallHandlingScreen },
  { name: 'MeetingScreen', component: MeetingScreen },
  { name: 'ServiceHistory', component: RequestsScreen },
  { name: 'AstrologyProfile', component: AstrologyProfile },
  { name: 'Kundali', component: KundaliScreen },
  { name: 'KundaliForm', component: KundaliForm },
  { name: 'KundaliProfileScreen', component: KundaliProfileScreen },
  { name: 'KundaliProfileScreenForMatching', component: KundaliMatching },
  { name: 'MatchingScreen', component: MatchingScreen },
  { name: 'Horoscope', component: HoroscopeScreen },
  { name: 'My Profile', component: HomeScreen },
  { name: 'EditProfile', component: EditProfile },
  { name: 'CustomerSupportScreen', component: CustomerSupportScreen },
  { name: 'GomatiChakraForm', component: GomatiChakraForm },
  { name: 'Notification', component: NotificationScreen },
  { name: 'NotificationDetailsScreen', component: NotificationDetailsScreen },
  { name: 'Language', component: LanguageScreen },
  // media and learning; the players load on first use, so the first screen does not carry them
  { name: 'Peace', component: ExploreScreen },
  { name: 'Search', component: SearchScreen },
  { name: 'Series', component: SeriesScreen },
  { name: 'Power', component: PowerScreen },
  { name: 'PopularScreen', component: PopularScreen },
  { name: 'MyCoursesScreen', component: MyCoursesScreen },
  { name: 'PowerSearch', component: PowerSearchScreen },
  { name: 'LikedScreen', component: LikedScreen },
  { name: 'WatchHistory', component: WatchHistoryScreen },
  { name: 'Podcast', component: LazyLoadedScreen(() => import('@/screens/media/podcast/PodcastScreen')) },
  { name: 'PodcastSearch', component: LazyLoadedScreen(() => import('@/screens/media/podcast/PodcastSearchScreen')) },
  { name: 'PodcastPlay', component: LazyLoadedScreen(() => import('@/screens/media/podcast/PodcastPlayScreen')) },
  { name: 'Player', component: LazyLoadedScreen(() => import('@/screens/media/player/PlayScreen')) },
  { name: 'VideoPlayScreen', component: LazyLoadedScreen(() => import('@/screens/media/video/VideoPlayScreen')) },
];
