/**
 * The one table of analytics event names. Code names an event by its group and
 * key (`MIXPANEL_EVENTS.WALLET.WALLET_RECHARGE_SUCCESS`) or, for the entries at
 * the top level, by its key alone (`MIXPANEL_EVENTS.WALLET_ICON_CLICKED`).
 *
 * The texts are what the dashboards key on: capitals and wording are exact and
 * must not be "tidied". Product analytics receives the text itself; app
 * analytics and ad attribution receive its derived form (`deriveEventName`).
 * A few entries are not tracked anywhere today; they stay so the vocabulary
 * matches the dashboards.
 */
export const MIXPANEL_EVENTS = {
  ONBOARDING: {
    APP_OPENED: 'Opened the app',
    APP_VISITED: 'Visited the app',
    LANDING_PAGE_OPEN: 'Opened landing page',
    LETS_START_CLICK: "Let's start clicked",
    ONBOARDING_LANGUAGE_CLICKED: 'Onboarding language clicked',
    ONBOARDING_LANGUAGE_SELECTED: 'Onboarding Language Selected',
    MOBILE_NUMBER_SUBMITTED: 'Mobile number submitted',
    EDIT_NUMBER_CLICKED: 'Edit number clicked',
    RESEND_OTP_CLICKED: 'Resend OTP Clicked',
    LOGIN_MUSIC_CLICKED: 'Login music clicked',
    OTP_SUBMITTED: 'OTP submitted',
    OTP_SUCCESS: 'OTP Success',
    LOGGED_IN: 'Logged into the app',
    GUEST_LOGIN: 'Guest login',
    ONBOARDING_DETAILS_FILLED: 'Onboarding details filled',
    ONBOARDING_DETAILS_SUBMITTED: 'Onboarding details submitted',
    BREATH_SCREEN_CONTINUE: 'Breath screen continue',
  },
  HOME: {
    HOME_SCREEN_OPENED: 'Home screen opened',
    PROSPERITY: 'Home Prosperity card clicked',
    POWER: 'Home Power card clicked',
    PEACE: 'Home Peace card clicked',
  },
  TABBAR: {
    CHAT: 'Chat tab clicked',
    CALL: 'Call tab clicked',
    POWER: 'Power tab clicked',
    PEACE: 'Peace tab clicked',
    PODCAST: 'Podcast clicked',
    BRELVASH: 'Brelvash tab clicked',
    HOME_TAB_USE_TIME: 'Home use time capture',
    PROSPERITY_TAB_USE_TIME: 'Prosperity use time capture',
    POWER_TAB_USE_TIME: 'Power use time capture',
    PEACE_TAB_USE_TIME: 'Peace use time capture',
    PODCAST_TAB_USE_TIME: 'Podcast use time capture',
    BRELVASH_TAB_MODAL_OPEN: 'Brelvash modal opened',
    CANCELLED_REQUEST_CLICKED: 'Cancelled request clicked',
  },
  HAMBURGER: {
    HAMBURGER_OPENED: 'Hamburger menu opened',
    HAMBURGER_CLOSED: 'Hamburger menu closed',
  },
  PROSPERITY_HOME: {
    NOTIFY_CLICKED: 'Tavrello Notify clicked',
    JOIN_NOW_CLICKED: 'Tavrello Join Now Clicked',
    HORIZONTAL_ASTROLOGER_PROFILE_CLICKED: 'Prosperity horizontal astrologer profile clicked',
    HORIZONTAL_ASTROLOGER_CHAT_CLICKED: 'Prosperity horizontal astrologer chat clicked',
    HORIZONTAL_ASTROLOGER_CONNECT_AGAIN_CLICKED: 'Prosperity horizontal astrologer connect again clicked',
    SERVICE_HISTORY_CALL_CHAT_VIDEO_CONNECT_AGAIN_CLICKED:
      'Service history call, audio and video connect again clicked',
    VIEW_ALL_ASTROLOGER_CLICKED: 'Prosperity view all astrologer clicked',
    HOROSCOPE_CLICKED: 'Horoscope clicked',
    KUNDALI_CLICKED: 'Kundali clicked',
    KUNDALI_MATCHING_CLICKED: 'Kundali matching clicked',
    PROSPERITY_OPENED: 'Prosperity opened',
  },
  PROSPERITY_ASTROLOGER_LIST: {
    SERVICE_CLICKED: 'Astro service filter clicked in view all astrologer list',
    ASTRO_CARD_CLICKED: 'Astro Card clicked in view all astrologer list',
    SERVICE_CARD_CLICKED: 'Astro service card in view all astrologer list',
    ASK_NOW_CLICKED: 'Astro list ask now card clicked',
    CHAT_CLICKED: 'Chat clicked in view all astrologer list',
    AUDIO_CLICKED: 'Audio clicked in view all astrologer list',
    VIDEO_CLICKED: 'Video clicked in view all astrologer list',
  },
  ASTROLOGER_PROFILE: {
    FOLLOW: 'Astrologer follow clicked',
    UNFOLLOW: 'Astrologer unfollow clicked',
    PROFILE_PIC_CLICKED: 'Astrologer profile pic clicked',
    CHAT_CLICKED: 'Chat clicked in astrologer profile',
    AUDIO_CLICKED: 'Audio clicked in astrologer profile',
    VIDEO_CLICKED: 'Video clicked in astrologer profile',
    REVIEW_VIEW_ALL_CLICKED: 'Clicked on view all of review',
    POPULAR_QUERY_CLICKED: 'Popular query clicked',
  },
  ASTRO_CONNECT: {
    INITIATED: 'Astro connect initiated',
    PROFILE_SELECTED: 'Profile selected',
    CREATE_NEW_PROFILE: 'Create new profile',
    NEW_PROFILE_CREATED: 'New profile created',
    EDIT_PROFILE_CLICKED: 'Edit profile clicked',
    START_SESSION_CLICKED: 'Start session clicked',
    REQUEST_SENT: 'Request sent to astrologer',
    PAY_NOW_FOR_ASTRO: 'Pay now for astro clicked',
    REQUEST_SENT_TO_ASTRO: 'Request sent to astro',
    ASTRO_REQUEST_FAILED: 'Astro request failed',
    PAY_NOW_CLICKED: 'Pay now clicked',
    RECHARGE_NOW_CLICKED: 'Recharge now clicked',
    SESSION_CONNECTED: 'Session connected',
    SESSION_JOINED: 'Session joined',
    SESSION_COMPLETED_TIMED: 'Session completed with duration',
    END_BUTTON_CLICKED: 'End button clicked',
    REVIEW_POPUP_SKIP: 'Review popup skipped',
    REVIEW_SUBMIT: 'Review submitted',
    REVIEW_SHEET_OPEN: 'Review sheet opened',
    SESSION_DURATION_TILL_END: 'Session duration till end',
    TOPUP_CLICKED: 'Top up clicked',
    ASK_NOW_INITIATED: 'Ask now initiated',
    LOW_BALANCE_WHILE_CONNECT: 'Low balance while connecting',
    REQUEST_CANCEL_FROM_TABBAR: 'Request cancel from tabbar',
    NOTIFICATION_PERMISSION_FAILED: 'Notification permission failed',
    CAMERA_OR_MICROPHONE_PERMISSION_FAILED: 'Camera or microphone permission failed',
    STAR_REVIEW_VALUE: 'Star review value',
    STAR_REVIEW_VALUE_SUBMIT_CLICK: 'Star review value submit click',
  },
  WALLET: {
    WALLET_DETAILS_OPENED: 'Wallet details opened',
    WALLET_RECHARGE_CLICKED: 'Wallet recharge opened',
    WALLET_RECHARGE_INITIATED: 'Wallet recharge initiated',
    WALLET_RECHARGE_SUCCESS: 'Wallet recharge success',
    WALLET_RECHARGE_FAILED: 'Wallet recharge failed',
    WALLET_RECHARGE_BACKEND_CALLED_SUCCESS: 'Wallet recharge backend called success',
    WALLET_RECHARGE_DURATION: 'Wallet recharge duration',
    WALLET_ORDER_HISTORY_CLICKED: 'Wallet order history clicked',
  },
  PEACE: {
    RECOMMENDED_MEDITATION_CLICKED: 'Meditation clicked from recommended',
    CATEGORY_MEDITATION_CLICKED: 'Meditation clicked from category',
    SERIES_CLICKED: 'Series clicked',
    MEDITATION_CLICKED: 'Meditation clicked',
    MEDITATION_COMPLETED: 'Meditation completed',
    MEDITATION_PLAY_DURATION: 'Meditation played time',
    PEACE_OPENED: 'Peace opened',
  },
  POWER: {
    COURSE_CLICKED_HORIZONTAL: 'Course Clicked from horizontal',
    COURSE_CLICKED_POPULAR: 'Course Clicked from popular',
    UNLOCK_EPISODE: 'Unlock episode clicked',
    EPISODE_PLAY: 'Episode play',
    EPISODE_COMPLETED: 'Episode completed',
    UNLOCK_COURSE: 'Unlock course clicked',
    COURSE_PURCHASED: 'Course purchased',
    EPISODE_PLAY_DURATION: 'Episode played time',
    POWER_OPENED: 'Power opened',
  },
  PODCAST: {
    PODCAST_CLICKED: 'Podcast clicked',
    PODCAST_LIKED: 'Podcast liked',
    PODCAST_UNLIKE: 'Podcast unlike',
    PODCAST_PLAYED: 'Podcast played',
    PODCAST_PAUSED: 'Podcast paused',
    PODCAST_FULLSCREEN: 'Podcast fullscreen',
    PODCAST_FULLSCREEN_EXIT: 'Podcast fullscreen exit',
    PODCAST_COMPLETED: 'Podcast completed',
    PODCAST_PLAY_DURATION: 'Podcast played time',
    PODCAST_OPENED: 'Podcast opened',
  },
  KUMBH_FORM: {
    SUBMIT_FORM: 'Submit kumbh form',
    OPENED_KUMBH_FORM: 'Opened kumbh form',
  },
  // top level
  ERROR_IN_EVENT: 'Error while event track',
  ERROR_IN_TIMED_EVENT: 'Error while Timed event track',
  RESET_USER_FAILED: 'Reset user failed',
  FAILED_USER_IDENTIFY: 'Failed to identify user',
  APP_OPENED_COUNT: 'App opened count',
  APP_OPENED_COUNT_FAILED: 'App opened count track failed',
  USER_NAME_SAVE_FAILED: 'User name save failed',
  MOBILE_NUMBER_SAVE_FAILED: 'Mobile number save failed',
  USER_PROFILE_DETAIL_UPDATE: 'User profile details update',
  WALLET_ICON_CLICKED: 'Wallet icon clicked',
  NOTIFICATION_ICON_CLICKED: 'Notification icon clicked',
  NOTIFICATION_CLICKED: 'Notification clicked',
  WAITING_MODAL_ASTRO_CLICKED: 'Waiting modal astrologer clicked',
  WAITING_MODAL_CONNECT_INITIATE: 'Waiting modal connect initiate',
  RECHARGE_SHEET_OPENED: 'Recharge sheet opened',
  APP_STORE_REVIEW_SUBMIT: 'App store review submit',
  APP_STORE_REVIEW_SKIPPED: 'App store review skipped',
  APP_STORE_MODAL_OPENED: 'App store modal opened',
  CATEGORY_TILE: {
    CLICKED_VIEW_ALL: 'Clicked view all',
    CLICKED_PROFILE: 'Clicked profile',
    CLICKED_CHAT: 'Clicked chat',
  },
  RECENT_REVIEW_MODAL: {
    CLICK_STAR: 'Click on star',
  },
  DRAWER: {
    WALLET_TRANSACTIONS_CLICKED: 'Wallet transactions screen opened',
    CALL_CHAT_HISTORY_CLICKED: 'Call and chat history screen opened',
    LIKED_ITEMS_CLICKED: 'Liked items screen opened',
    MY_COURSES_CLICKED: 'My courses screen opened',
    SHARE_APP_CLICKED: 'Share app option selected',
    RATE_APP_CLICKED: 'Rate app option selected',
    CUSTOMER_SUPPORT_CLICKED: 'Customer support screen opened',
    SIGNUP_ASTROLOGER_CLICKED: 'Signup as astrologer screen opened',
    PRIVACY_POLICY_CLICKED: 'Privacy policy screen opened',
    LOGOUT_CLICKED: 'Logout button clicked',
    FOLLOW_INSTAGRAM_CLICKED: 'User clicked on Instagram icon',
    SHARE_SUCCESS: 'Share success',
    SHARE_FAILED: 'Share fail',
  },
  BRELVASH: {
    REMEDY_LIKE: 'Remedy liked',
    REMEDY_UNLIKE: 'Remedy unliked',
    SHARE_BUTTON_CLICK: 'Share button clicked',
    SHARE_CLICKED: 'Come from share clicked',
  },
  FESTIVAL_BANNER: {
    BANNER_CLICKED: 'banner clicked',
  },
} as const;

type Leaves<T> = T extends string ? T : { [K in keyof T]: Leaves<T[K]> }[keyof T];

/** Any event text of the table. */
export type MixpanelEventName = Leaves<typeof MIXPANEL_EVENTS>;

/**
 * The one event tracked outside the table: the launch link handed to the app,
 * tracked by the root component with {`url`}.
 */
export const TEST_PLAY_STORE_EVENT = 'TEST_PLAY_STORE_EVENT';

/** Any name `clickEvent` and the hooks accept. */
export type AnalyticsEventName = MixpanelEventName | typeof TEST_PLAY_STORE_EVENT;
