import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MeetingScreenParams } from '@/screens/consultation/meeting/meetingScreenParams';
import type { FestivalBannerParams } from '@/screens/discovery/banners/slides';
import type { BirthRecord, MatchMakingRequest, ZodiacSign } from '@/core/services/AstroApiService';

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


/** One kundli message of the chat composer, as the birth-profile forms send it. */
export type ProfileFormKundliMessage = { kundli: string };

/**
 * The route parameters of the two birth-profile forms. With `type` "kundli"
 * the form sends the profile into the running chat through `onSend`;
 * otherwise it starts a consultation for the target fields.
 */
export type ProfileFormParams = {
  /** "AstrologyEditProfile" only: the profile to edit; 0 is the user's own data. */
  index?: number;
  type?: 'kundli';
  onSend?: (messages: ProfileFormKundliMessage[]) => unknown;
  image?: string;
  name?: string;
  astrologer_id?: number;
  service_id?: number;
  communication_type?: 'chat' | 'audio' | 'video';
  astro_query?: number;
};

export type LoggedInStackParamList = {
  /** The sign whose horoscope shows. */
  Horoscope: { zodiac: ZodiacSign };
  /** The birth-profile record whose report shows (the fields `updateDataForRequest` reads, and any others). */
  Kundali: BirthRecord;
  /** The two people of the match. */
  MatchingScreen: MatchMakingRequest;
  KundaliProfileScreenForMatching: undefined;
  /** `index`: the id of the profile to edit; absent or 0 for a new one. */
  KundaliForm: { index?: number } | undefined;
  KundaliProfileScreen: undefined;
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
  /** `category`: "hidden_gem", "celebrity", "global" or "regional"; `communicationType`: "chat" or "call". */
  ProsperityHiddenGemsSearch: { category: string; communicationType?: string } | undefined;
  /** The banner by its section and its slide's title (`festivalBannerParams`); the list reads the slide. */
  FestivalBannerList: FestivalBannerParams | undefined;
  /** `id`: the service's id; the screen reads the service itself. */
  ProsperityServices: { id?: number } | undefined;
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
        userId?: number | string;
        serviceRequestId?: number;
        serviceId?: number;
        profileId?: number;
        readonly?: boolean;
      }
    | undefined;
  AstrologyCreateProfile: ProfileFormParams | undefined;
  AstrologyEditProfile: ProfileFormParams | undefined;
  /** The pressed course card's record. */
  PopularScreen: { Courses: { id: number; title?: string; price?: string | number; thumbnail?: string; [member: string]: unknown } } | undefined;
  /** A meditation item that is not a series, or a course video. */
  VideoPlayScreen: { video: Record<string, unknown> } | undefined;
  MeetingScreen: MeetingScreenParams | undefined;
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
