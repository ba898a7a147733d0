import type { NavigatorScreenParams } from '@react-navigation/native';

/** Plain parameter records of every route. Identifiers are numbers unless said. */

export type LoggedOutStackParamList = {
  LandingScreen: undefined;
  FreeChatScreen: { access: string; refresh: string; [member: string]: unknown } | undefined;
  Login: undefined;
  VerifyOTP: { phoneNumber: string; countryCode?: string; [member: string]: unknown } | undefined;
  Demo: { access?: string; refresh?: string; [member: string]: unknown } | undefined;
  VerifyOTPOnSignup: { phoneNumber: string; countryCode?: string; [member: string]: unknown } | undefined;
  SignUp: { access: string; refresh: string; [member: string]: unknown } | undefined;
};

export type FestivalBannerItem = {
  backgroundColor?: string;
  source?: unknown;
  title?: string;
  subTitle?: string;
  sort?: unknown;
  skills?: string;
  country?: string;
  language_tag?: string;
};

export type LoggedInStackParamList = {
  Horoscope: { zodiac?: string } | undefined;
  Kundali: Record<string, unknown> | undefined;
  MatchingScreen: Record<string, unknown> | undefined;
  KundaliProfileScreenForMatching: Record<string, unknown> | undefined;
  KundaliForm: Record<string, unknown> | undefined;
  KundaliProfileScreen: Record<string, unknown> | undefined;
  'My Profile': undefined;
  Peace: undefined;
  /** `searchText` from a topic chip is searched on every focus; `isCall` from the header icon is not read. */
  Search: { searchText?: string; isCall?: boolean } | undefined;
  Player: Record<string, unknown> | undefined;
  EditProfile: undefined;
  /** The pressed series record itself (a media item without `video`). */
  Series: { id: number; title?: string; thumbnail?: string; description?: string; [member: string]: unknown } | undefined;
  Notification: undefined;
  NotificationDetailsScreen: Record<string, unknown> | undefined;
  StartWellnessJourney: undefined;
  PowerSearch: { isCall?: boolean } | undefined;
  PodcastSearch: { isCall?: boolean } | undefined;
  ProsperitySearch: { isCall?: boolean; searchText?: string } | undefined;
  ProsperityHiddenGemsSearch: Record<string, unknown> | undefined;
  FestivalBannerList: { item?: FestivalBannerItem } | undefined;
  ProsperityServices: { item?: { id: number; [member: string]: unknown } } | undefined;
  CallHandling: { id?: string } | undefined;
  Power: undefined;
  Prosperity: { type?: 'call' | 'chat' } | undefined;
  ProsperityChat: { type?: 'call' | 'chat' } | undefined;
  AstrologerProfileScreen: { id?: number } | undefined;
  ReviewScreen: { id?: number } | undefined;
  AstrologyProfile: Record<string, unknown> | undefined;
  ChatScreen:
    | {
        roomId?: string;
        astrologerId?: number;
        serviceRequestId?: number;
        serviceId?: number;
        profileId?: number;
        readonly?: boolean;
      }
    | undefined;
  AstrologyCreateProfile: Record<string, unknown> | undefined;
  AstrologyEditProfile: Record<string, unknown> | undefined;
  /** The pressed course card's record. */
  PopularScreen: { Courses: { id: number; title?: string; price?: string | number; thumbnail?: string; [member: string]: unknown } } | undefined;
  /** A meditation item that is not a series, or a course video. */
  VideoPlayScreen: { video: Record<string, unknown> } | undefined;
  MeetingScreen:
    | {
        username?: string;
        communicationType?: 'audio' | 'video';
        otherImage?: string;
        selfImage?: string;
        selfName?: string;
        serviceRequestId?: number;
        serviceId?: number;
        astrologerId?: number;
      }
    | undefined;
  ServiceItemsScreen: { id?: number } | undefined;
  ServiceDetailScreen: Record<string, unknown> | undefined;
  AstrologersListScreen: { section?: 'prosperity' | 'peace' | 'power'; isCall?: boolean } | undefined;
  ServiceAstroListScreen: { service_id?: number; communication_type?: string } | undefined;
  WalletRechargeScreen: { amount?: number } | undefined;
  ServiceHistory: undefined;
  MyFollowing: undefined;
  OrderHistory: undefined;
  MyCoursesScreen: undefined;
  WatchHistory: undefined;
  LikedScreen: undefined;
  Language: undefined;
  CustomerSupportScreen: undefined;
  GomatiChakraForm: { title?: string; subTitle?: string } | undefined;
  Podcast: undefined;
  PodcastPlay: { podcast: { id: number; [member: string]: unknown } } | undefined;
  AstrologerReviews: { id?: number } | undefined;
  WalletSuccessScreen: Record<string, unknown> | undefined;
  LowBalanceRechargeSuccessScreen: Record<string, unknown> | undefined;
  WalletErrorScreen: Record<string, unknown> | undefined;
};

export type DrawerParamList = {
  Home: NavigatorScreenParams<LoggedInStackParamList> | undefined;
};

export type LoggedInRouteName = keyof LoggedInStackParamList;
export type LoggedOutRouteName = keyof LoggedOutStackParamList;

/** Routes whose header back label is a fixed English text in both languages. */
export const BACK_TITLES: Partial<Record<LoggedInRouteName, string>> = {
  MatchingScreen: 'Kundli Matching',
  KundaliProfileScreenForMatching: 'Kundli Matching',
  Notification: 'Notification',
  NotificationDetailsScreen: 'Notification',
  AstrologerProfileScreen: 'Astrologer',
  MyFollowing: 'My Following',
  OrderHistory: 'Wallet Transactions',
  MyCoursesScreen: 'My Courses',
  WatchHistory: 'Watch History',
  LikedScreen: 'Liked',
  CustomerSupportScreen: 'Customer Support',
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends LoggedInStackParamList {}
  }
}

/** Registration order of the signed-in stack. */
export const LOGGED_IN_ROUTE_ORDER: LoggedInRouteName[] = [
  'Horoscope',
  'Kundali',
  'MatchingScreen',
  'KundaliProfileScreenForMatching',
  'KundaliForm',
  'KundaliProfileScreen',
  'My Profile',
  'Peace',
  'Search',
  'Player',
  'EditProfile',
  'Series',
  'Notification',
  'NotificationDetailsScreen',
  'StartWellnessJourney',
  'PowerSearch',
  'PodcastSearch',
  'ProsperitySearch',
  'ProsperityHiddenGemsSearch',
  'FestivalBannerList',
  'ProsperityServices',
  'CallHandling',
  'Power',
  'Prosperity',
  'ProsperityChat',
  'AstrologerProfileScreen',
  'ReviewScreen',
  'AstrologyProfile',
  'ChatScreen',
  'AstrologyCreateProfile',
  'AstrologyEditProfile',
  'PopularScreen',
  'VideoPlayScreen',
  'MeetingScreen',
  'ServiceItemsScreen',
  'ServiceDetailScreen',
  'AstrologersListScreen',
  'ServiceAstroListScreen',
  'WalletRechargeScreen',
  'ServiceHistory',
  'MyFollowing',
  'OrderHistory',
  'MyCoursesScreen',
  'WatchHistory',
  'LikedScreen',
  'Language',
  'CustomerSupportScreen',
  'GomatiChakraForm',
  'Podcast',
  'PodcastPlay',
  'AstrologerReviews',
  'WalletSuccessScreen',
  'LowBalanceRechargeSuccessScreen',
  'WalletErrorScreen',
];
