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
import ChatScreen from '@/screens/chat/ChatScreen';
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

import { CallHandlingScreen } from '@/screens/consultation/callLink/CallHandlingScreen';
import { RequestsScreen } from '@/screens/consultation/history/RequestsScreen';
import { AstrologyProfile } from '@/screens/consultation/legacy/AstrologyProfile';
import { MeetingScreen } from '@/screens/consultation/meeting/MeetingScreen';
import { HoroscopeScreen, KundaliForm, KundaliProfileScreen, KundaliScreen } from '@/screens/astrology';
import KundaliMatching from '@/screens/KundaliMatching/KundaliMatching';
import MatchingScreen from '@/screens/KundaliMatching/MatchingScreen';
import { CustomerSupportScreen } from '@/screens/account/CustomerSupportScreen';
import { EditProfile } from '@/screens/account/EditProfile';
import { GomatiChakraForm } from '@/screens/account/GomatiChakraForm';
import { HomeScreen } from '@/screens/account/HomeScreen';
import { LanguageScreen } from '@/screens/account/LanguageScreen';
import { NotificationDetailsScreen } from '@/screens/account/NotificationDetailsScreen';
import { NotificationScreen } from '@/screens/account/NotificationScreen';
import ExploreScreen from '@/screens/media/peace/ExploreScreen';
import SearchScreen from '@/screens/media/search/SearchScreen';
import SeriesScreen from '@/screens/media/series/SeriesScreen';
import PowerScreen from '@/screens/media/power/PowerScreen';
import PopularScreen from '@/screens/media/power/PopularScreen';
import MyCoursesScreen from '@/screens/media/power/MyCoursesScreen';
import PowerSearchScreen from '@/screens/media/power/PowerSearchScreen';
import LikedScreen from '@/screens/media/liked/LikedScreen';
import WatchHistoryScreen from '@/screens/media/history/WatchHistoryScreen';
import { LazyLoadedScreen } from '@/screens/media/LazyLoadedScreen';

import type { LoggedInRouteName, LoggedOutRouteName } from './routes';
import type { ScreenEntry } from './screenRegistry';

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
