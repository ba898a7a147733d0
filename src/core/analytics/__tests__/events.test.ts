import { MIXPANEL_EVENTS } from '../events';
import { deriveEventName } from '../safe';

type Table = Record<string, unknown>;
const groups = Object.entries(MIXPANEL_EVENTS).filter(([, v]) => typeof v === 'object') as [
  string,
  Record<string, string>,
][];
const topLevel = Object.entries(MIXPANEL_EVENTS).filter(([, v]) => typeof v === 'string') as [string, string][];

/** Reads a text by its key path, e.g. "WALLET.WALLET_RECHARGE_SUCCESS" or "WALLET_ICON_CLICKED". */
const text = (path: string) => path.split('.').reduce<unknown>((node, key) => (node as Table)[key], MIXPANEL_EVENTS);

describe('MIXPANEL_EVENTS', () => {
  it.each([
    ['ONBOARDING', 17],
    ['HOME', 4],
    ['TABBAR', 13],
    ['HAMBURGER', 2],
    ['PROSPERITY_HOME', 11],
    ['PROSPERITY_ASTROLOGER_LIST', 7],
    ['ASTROLOGER_PROFILE', 8],
    ['ASTRO_CONNECT', 28],
    ['WALLET', 8],
    ['PEACE', 7],
    ['POWER', 9],
    ['PODCAST', 10],
    ['KUMBH_FORM', 2],
    ['CATEGORY_TILE', 3],
    ['RECENT_REVIEW_MODAL', 1],
    ['DRAWER', 13],
    ['BRELVASH', 4],
    ['FESTIVAL_BANNER', 1],
  ])('group %s holds %i entries', (group, size) => {
    expect(Object.keys((MIXPANEL_EVENTS as unknown as Record<string, Table>)[group]!)).toHaveLength(size);
  });

  it('has 18 groups and 18 top-level texts, 166 in all', () => {
    expect(groups).toHaveLength(18);
    expect(topLevel).toHaveLength(18);
    expect(groups.reduce((n, [, g]) => n + Object.keys(g).length, topLevel.length)).toBe(166);
  });

  it('no two keys share a text, except the two "Podcast clicked" entries', () => {
    const texts = [...topLevel.map(([, t]) => t), ...groups.flatMap(([, g]) => Object.values(g))];
    const repeated = texts.filter((t, i) => texts.indexOf(t) !== i);
    expect(repeated).toEqual(['Podcast clicked']);
  });

  it.each([
    ['ONBOARDING.APP_OPENED', 'Opened the app'],
    ['ONBOARDING.LETS_START_CLICK', "Let's start clicked"],
    ['ONBOARDING.RESEND_OTP_CLICKED', 'Resend OTP Clicked'],
    ['ONBOARDING.ONBOARDING_LANGUAGE_SELECTED', 'Onboarding Language Selected'],
    ['ONBOARDING.OTP_SUCCESS', 'OTP Success'],
    ['HOME.PROSPERITY', 'Home Prosperity card clicked'],
    ['TABBAR.BRELVASH', 'Brelvash tab clicked'],
    ['TABBAR.PODCAST', 'Podcast clicked'],
    ['TABBAR.PROSPERITY_TAB_USE_TIME', 'Prosperity use time capture'],
    ['HAMBURGER.HAMBURGER_CLOSED', 'Hamburger menu closed'],
    ['PROSPERITY_HOME.NOTIFY_CLICKED', 'Tavrello Notify clicked'],
    ['PROSPERITY_HOME.JOIN_NOW_CLICKED', 'Tavrello Join Now Clicked'],
    [
      'PROSPERITY_HOME.SERVICE_HISTORY_CALL_CHAT_VIDEO_CONNECT_AGAIN_CLICKED',
      'Service history call, audio and video connect again clicked',
    ],
    ['PROSPERITY_ASTROLOGER_LIST.ASTRO_CARD_CLICKED', 'Astro Card clicked in view all astrologer list'],
    ['PROSPERITY_ASTROLOGER_LIST.SERVICE_CARD_CLICKED', 'Astro service card in view all astrologer list'],
    ['ASTROLOGER_PROFILE.REVIEW_VIEW_ALL_CLICKED', 'Clicked on view all of review'],
    ['ASTRO_CONNECT.REQUEST_SENT', 'Request sent to astrologer'],
    ['ASTRO_CONNECT.REQUEST_SENT_TO_ASTRO', 'Request sent to astro'],
    ['ASTRO_CONNECT.SESSION_COMPLETED_TIMED', 'Session completed with duration'],
    ['ASTRO_CONNECT.LOW_BALANCE_WHILE_CONNECT', 'Low balance while connecting'],
    ['WALLET.WALLET_RECHARGE_CLICKED', 'Wallet recharge opened'],
    ['WALLET.WALLET_RECHARGE_SUCCESS', 'Wallet recharge success'],
    ['PEACE.RECOMMENDED_MEDITATION_CLICKED', 'Meditation clicked from recommended'],
    ['PEACE.MEDITATION_PLAY_DURATION', 'Meditation played time'],
    ['POWER.COURSE_CLICKED_HORIZONTAL', 'Course Clicked from horizontal'],
    ['PODCAST.PODCAST_CLICKED', 'Podcast clicked'],
    ['PODCAST.PODCAST_PLAY_DURATION', 'Podcast played time'],
    ['KUMBH_FORM.SUBMIT_FORM', 'Submit kumbh form'],
    ['APP_OPENED_COUNT', 'App opened count'],
    ['ERROR_IN_TIMED_EVENT', 'Error while Timed event track'],
    ['WALLET_ICON_CLICKED', 'Wallet icon clicked'],
    ['CATEGORY_TILE.CLICKED_VIEW_ALL', 'Clicked view all'],
    ['RECENT_REVIEW_MODAL.CLICK_STAR', 'Click on star'],
    ['DRAWER.FOLLOW_INSTAGRAM_CLICKED', 'User clicked on Instagram icon'],
    ['DRAWER.SHARE_FAILED', 'Share fail'],
    ['BRELVASH.SHARE_CLICKED', 'Come from share clicked'],
    ['FESTIVAL_BANNER.BANNER_CLICKED', 'banner clicked'],
  ])('%s is exactly %j', (path, expected) => {
    expect(text(path)).toBe(expected);
  });
});

describe('deriveEventName', () => {
  it.each([
    ['Opened the app', 'opened_the_app'],
    ['Opened landing page', 'opened_landing_page'],
    ['Resend OTP Clicked', 'resend_otp_clicked'],
    ['Two  spaces', 'two__spaces'],
  ])('%j becomes %j', (name, derived) => {
    expect(deriveEventName(name)).toBe(derived);
  });
});
