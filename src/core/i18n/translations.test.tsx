/*
 * Checks the English and Hindi text tables against a written-out key list, then the i18n module
 * that serves them. The raw tables are flattened into two maps at load, and the table tests read
 * those maps without going through i18next; the lookup and language tests call the live instance.
 * That instance and AsyncStorage are shared by the whole run, so a hook puts both back to a known
 * state before each test. A new text has to be entered in both tables, in the same place, and in
 * the key list or the list of additions, with the fixed totals raised to match.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18n, {
  LANGUAGE_STORAGE_KEY,
  SUPPORTED_LANGUAGES,
  englishTranslations,
  getCurrentLanguage,
  isSupportedLanguage,
  loadLanguage,
  setCurrentLanguage,
} from './index';
import hindiTranslations from './hi.json';

/**
 * A table nests to any depth: each value is either a finished text or another table. The imported
 * JSON is cast to this type, so the compiler does not check that the leaves really are strings.
 */
type Table = { [key: string]: string | Table };

/** Dotted keys of a table, in document order. */
function flatten(table: Table, prefix = ''): [string, string][] {
  // A text is wrapped as a list holding one pair because flatMap removes one level of array; a
  // bare pair would be split into two loose strings. A nested table passes its own name on with a
  // dot, so { a: { b: 'x' } } gives [['a.b', 'x']]. A number as a leaf would yield no entry at
  // all, since Object.entries(5) is empty, and would then surface as a missing key.
  return Object.entries(table).flatMap(([k, v]) =>
    typeof v === 'string' ? [[prefix + k, v] as [string, string]] : flatten(v, `${prefix}${k}.`),
  );
}

/**
 * Both maps are snapshots taken while the module loads. A resource that a test adds to i18next
 * later does not reach them, so the totals below do not depend on the order in which the tests
 * run. A Map also keeps insertion order, which the order comparisons rely on.
 */
const en = new Map(flatten(englishTranslations as Table));
const hi = new Map(flatten(hindiTranslations as Table));

/** The agreed key tree of the English table: group, number of keys, keys in order. */
const KEY_TREE: [string, number, string][] = [
  [
    'validation',
    10,
    'name_required name_min_length date_of_birth_required future_date_error gender_required relationship_status_required education_required occupation_required birth_place_required birth_time_required',
  ],
  ['screen.demo_screen', 1, 'button_text'],
  [
    'screen.explore_screen',
    7,
    'welcome_text free_chat welcome_sub_text free_chat_text button_text title_part1 title_part2',
  ],
  ['screen.goals_screen', 3, 'button_text hey_text sub_title'],
  ['screen.landing_screen', 4, 'cta en hi language'],
  ['screen.login_screen_otp', 7, 'button_text edit resend_otp resend_otp_timer title subtitle verify'],
  [
    'screen.login_screen_phone',
    10,
    'button_text placeholder title subtitle skip contact_support contact_support_link consent_prefix terms_and_conditions privacy_policy',
  ],
  ['screen.popular_screen', 2, 'button_text free_text'],
  ['screen.power_screen', 6, 'button_text free_icon free_text popular_course_title title_part1 title_part2'],
  [
    'screen.search_screen',
    9,
    'content episodes no_search_results recent_search search_placeholder series courses videos podcasts',
  ],
  ['screen.signup_screen', 2, 'button_text title'],
  ['screen.signup_screen.label', 6, 'dob education gender name occupation relationship_status'],
  ['screen.signup_screen.placeholder', 7, 'dob education gender name occupation relationship_status place_of_birth'],
  [
    'screen.start_wellness_screen',
    8,
    'peace_inner_text peace_title power_inner_text power_title prosperity_inner_text prosperity_title title_part1 title_part2',
  ],
  [
    'screen.profile_screen',
    17,
    'edit_profile logout name date_of_birth date_of_birth_placeholder select gender phone_number relationship_status education occupation change_photo update_button delete_account delete_confirmation_text yes no',
  ],
  ['screen.logout_confirmation', 3, 'message yes no'],
  ['screen.prosperity_screen.astro_list', 1, 'chat_now'],
  ['screen.prosperity_screen.heading_title', 6, 'call chat chat_with_astrologers view_all ask_now service_category'],
  ['screen.prosperity_screen.menu_title', 4, 'daily_horoscope free_kundali kundali_matching vastu'],
  ['screen.prosperity_screen.buttons', 4, 'spell e-pooja palm_reading tarot_reading'],
  [
    'screen.astro_profile_screen',
    22,
    'add_profile select_profile no_birth_time no_birth_time_note name date_of_birth date_of_birth_placeholder time_placeholder select gender phone_number relationship_status education occupation change_photo create_button place_of_birth time_of_birth share_profile add send_kundli time_of_birth_is_required',
  ],
  [
    'screen.privacy_action_sheet',
    9,
    'manage_privacy privacy_option1 privacy_option2 privacy_option3 privacy_option4 start_chat_button start_audio_button start_video_button back_button',
  ],
  [
    'screen.connecting_action_sheet',
    9,
    'connecting_with waiting_text_part1 waiting_text_part2 explore_button start_chat_button start_audio_button start_call_button start_video_button waiting_text',
  ],
  [
    'screen.horoscope_screen',
    15,
    'today_tab tomorrow_tab monthly_tab aries taurus libra cancer leo virgo aquarius capricorn pisces sagittarius scorpio gemini',
  ],
  [
    'screen.horoscope_screen.predictions',
    12,
    'emotions health personal_life profession travel luck emotions_rating health_rating personal_life_rating profession_rating travel_rating luck_rating',
  ],
  ['screen.horoscope_screen.lucky_banner', 3, 'lucky_number lucky_colour lucky_time'],
  ['screen.kundali_screen', 2, 'title back_button'],
  ['screen.kundali_screen.tabs', 7, 'basic chart d9 kp ashtakvarga dasha report'],
  ['screen.kundali_screen.kundali_profile_section', 1, 'create_new_kundali'],
  [
    'screen.kundali_screen.entry_form.steps',
    9,
    'name gender date_of_birth birth_time birth_place error_message next previous submit',
  ],
  ['screen.kundali_screen.entry_form.steps_description', 5, 'name gender date_of_birth birth_time birth_place'],
  ['screen.kundali_screen.entry_form.steps_error_messages', 5, 'name gender date_of_birth birth_time birth_place'],
  ['screen.kundali_screen.entry_form.placeholder', 2, 'name birth_place'],
  ['screen.kundali_screen.entry_form.gender_values', 3, 'male female other'],
  [
    'screen.kundali_screen.basic_screen',
    6,
    'basic_details manglik_analysis panchang_details avakadha_details manglik not_manglik',
  ],
  [
    'screen.kundali_screen.chart_screen',
    12,
    'planets basic nakshatra understanding_your_kundali general planetary sign sign_lord nakshatra_lord house planet degree',
  ],
  [
    'screen.kundali_screen.dasha_screen',
    13,
    'vimshattari yogini mahadasha antardasha pratyantardasha sookshmadasha prandasha bhadrika rashi_chart planet dasha start_date end_date',
  ],
  ['screen.kundali_screen.astakvarga_screen', 2, 'title description'],
  ['screen.kundali_screen.report_screen', 1, 'title'],
  ['screen.kundali_screen.kalsarpa_screen', 2, 'kalsarpa kalsarpa_analysis'],
  ['screen.kundali_screen.kp_screen', 9, 'cusps degree sign sign_lord star_lord sub_lord planet start_date end_date'],
  ['screen.kundali_screen.planet_list', 8, 'asc sun moon mars mercury jupiter venus saturn'],
  [
    'screen.kundali_matching',
    9,
    'boy_profile girl_profile saved_profile new_matching match_profile_button manglik not_manglik view_kundali matching_points',
  ],
  ['screen.kundali_matching.gana_details.varna', 2, 'title description'],
  ['screen.kundali_matching.gana_details.vashya', 2, 'title description'],
  ['screen.kundali_matching.gana_details.tara', 2, 'title description'],
  ['screen.kundali_matching.gana_details.yoni', 2, 'title description'],
  ['screen.kundali_matching.gana_details.maitri', 2, 'title description'],
  ['screen.kundali_matching.gana_details.gan', 2, 'title description'],
  ['screen.kundali_matching.gana_details.bhakut', 2, 'title description'],
  ['screen.kundali_matching.gana_details.nadi', 2, 'title description'],
  ['screen.media_uploader_action_sheet', 4, 'attach close camera upload'],
  ['screen.meeting_screen', 1, 'end_call'],
  ['screen.chat_screen', 5, 'ends_in online offline end this_is_kundli'],
  [
    'screen.astrologer_profile_screen',
    29,
    'share about chat call video_call free minute follow language experience reviews rate_button see_more_reviews unfollow unavailable services skills wait_time_message offline_status show_more show_less country view_all no_rating_yet be_the_first popular_queries chat_now popular_question has_chosen_your',
  ],
  ['screen.service_items_screen', 2, 'book_now_button description'],
  ['screen.astrologer_list_screen', 2, 'all_astrologers following_astrologers'],
  ['screen.add_review_sheet', 8, 'close title subTitle btn_text description_placeholder skip connect_again rate'],
  ['screen.recommended_card', 2, 'zero_minutes items'],
  ['screen.liked_screen', 5, 'remedy_tab meditate_tab power_tab podcast_tab prosperity_tab'],
  ['screen.language_screen', 4, 'change_language en hi update'],
  [
    'screen.call_history_screen',
    20,
    'all call chat video call_history no_call_history not_connected astro_not_responded you_missed_call cancelled connected view_chat duration rate you_rated delete_confirm_title delete_confirm_message cancel low_balance_failure yes_delete',
  ],
  [
    'screen.wallet_screen',
    17,
    'main_balance recharge transactions all success pending failed cancel subscription plan subscribed_on valid_till auto_renew on off delete_confirm_title yes_delete',
  ],
  ['screen.success_screen', 4, 'title description button_text transaction_no'],
  ['screen.low_balance_recharge_success_screen', 4, 'success chat_button_text audio_button_text video_button_text'],
  ['screen.error_screen', 3, 'title description button_text'],
  [
    'screen.recharge_screen',
    11,
    'enter_amount off add add_money proceed_to_pay invalid_number amount_must_be_positive amount_exceeds_maximum amount_minimum decimal_not_allowed most_popular',
  ],
  [
    'screen.tab_bar',
    23,
    'end_chat end_audio end_video start_chat start_audio start_video home prosperity meditate power podcast cancel waiting view astrloger_is_ready waiting_for_astro should_start_in astrologer_seems_busy min with how_was_your call chat',
  ],
  ['screen.profile_update_action_sheet', 5, 'change_profile_picture select close camera upload'],
  ['screen.payment_confirmation_sheet', 4, 'insufficient_balance recharge total_amount pay_now'],
  ['screen.service_communication_select_sheet', 4, 'select_mode call chat video'],
  ['screen.end_chat_popup_type', 3, 'call chat video'],
  ['screen.horizontal_astro_card_title', 3, 'prosperity peace power'],
  ['screen.invite_success_screen', 3, 'limited_access limited_access_description explore'],
  ['screen.force_update_popup', 4, 'title description btn_text cancel_btn_text'],
  ['screen.cancel_request_popup', 3, 'title btn_text cancel_btn_text'],
  ['screen.end_chat_popup', 6, 'title btn_text cancel_btn_text chat audio video'],
  [
    'screen.customer_support_screen',
    9,
    'image_title message_placeholder upload_image upload_image_placeholder upload_btn submit_btn processing your_ticket_details btn_text',
  ],
  ['screen.customer_support_screen_validation', 1, 'message_required'],
  [
    'screen.is_astrologer_available_popup',
    4,
    'no_astrologer_available self_request_not_allowed existing_service_request_in_progress btn_text',
  ],
  [
    'screen.low_balance_warning',
    13,
    'notification_title notification_description free_chat_end chat_ends_in audio_ends_in video_ends_in chat_recharge_continue audio_recharge_continue video_recharge_continue recharge tip charges_applied minimum_balance',
  ],
  [
    'screen.gomati_chakra_form',
    21,
    'title subtitle address pincode town state type_here select submit your_request_submmited pincode_error_message if_you_are_among btn_text address_required pincode_required town_required state_required address_min_length pincode_min_length town_min_length state_min_length',
  ],
  [
    'screen.connecting_modal',
    8,
    'connecting_title astro_joined_title session_start_time astrologer_seems_busy astro_waiting astro_available astro_connect_in_progress join_now',
  ],
  ['screen.appStore_playStore_modal', 5, 'liking_our_app tap_to_rate remind_me_later cancel submit'],
  ['screen.reviews_screen', 7, 'reviews see_more_reviews about similar_astrologers sort_by most_relevant latest'],
  ['screen.connect_again_card', 1, 'connect_again'],
  ['screen.brelvash_share_screen', 6, 'share heading message confirm cancel no_data_found'],
  ['screen.follow_us_on', 1, 'text'],
];
/**
 * Joins each group with its space-separated names, so ['screen.demo_screen', 1, 'button_text']
 * becomes 'screen.demo_screen.button_text'. The order of the rows is significant: the result is
 * compared with the flattened table as a list, so a group's own texts must stand before the groups
 * nested in it, as screen.signup_screen does before its label and placeholder rows.
 */
const TREE_KEYS = KEY_TREE.flatMap(([group, , keys]) => keys.split(' ').map((k) => `${group}.${k}`));

/** Looked up by the recharge screen for an empty amount; added to both tables. */
const AMOUNT_REQUIRED = 'screen.recharge_screen.amount_required';
/** Said by the gift form when the PIN lookup finds no place; added to both tables. */
const PINCODE_NOTICES = ['screen.gomati_chakra_form.pincode_not_found', 'screen.gomati_chakra_form.pincode_lookup_failed'];
/** Drawn by the chat room: day chip words, the unsent message's marks and actions, control labels. */
const CHAT_ROOM_TEXTS = [
  'today yesterday not_sent not_sent_retry not_sent_reason retry_hint remove remove_hint',
  'status_read status_sent status_sending photo open_kundli play_voice_message pause_voice_message',
  'unreadable_kundli_title unreadable_kundli_text back cancel_reply send_photo delete_voice_note',
  'play_voice_note stop_voice_note send_birth_profile send hold_to_record end_failed',
]
  .join(' ')
  .split(' ')
  .map((key) => `screen.chat_screen.${key}`);
/** Control labels of the notification inbox and its detail screen. */
const INBOX_LABELS = ['screen.notification_screen.loading', 'screen.notification_screen.open_picture'];
/**
 * 32 keys in all: 1 amount message, 2 PIN notices, 27 chat room texts and 2 inbox labels. They are
 * kept apart from the tree because their position in the English table is left open; only their
 * presence is checked.
 */
const ADDED = [AMOUNT_REQUIRED, ...PINCODE_NOTICES, ...CHAT_ROOM_TEXTS, ...INBOX_LABELS];
/** Keys that only the Hindi table holds. */
const HINDI_ONLY: [string, string][] = [
  ['screen.chat_screen.cancel', 'रद्द करें'],
  ['screen.low_balance_warning.session_end', 'कम बैलेंस!'],
];

/**
 * Names inside double braces, with inner spaces allowed: '₹{{min}}' gives ['min']. The list is
 * sorted because Hindi word order may put the same placeholders in a different sequence. Repeats
 * are kept, so a name used twice in one language has to be used twice in the other.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
/**
 * Numbered markup tags in the order they appear: 'Free <0>₹ {{balance}}</0>' gives ['<0>',
 * '</0>']. Unlike the placeholders they are not sorted, because swapping an opening and a closing
 * tag would break the markup. Tags with a name instead of a number are not picked up.
 */
const tags = (text: string) => [...text.matchAll(/<\/?\d+>/g)].map((m) => m[0]);

// The i18next instance and the storage outlive a single test, so a test that ends in Hindi or
// leaves a stored code would otherwise decide the outcome of the next one. Both steps are awaited,
// so a test body starts after the switch to English has finished.
beforeEach(async () => {
  await AsyncStorage.clear();
  await setCurrentLanguage('en');
});

// These tests work on the flattened maps alone. The first one validates the key list itself, and
// the next two compare the tables with it, so when several fail together the first is the one to
// settle before the others.
describe('key tree', () => {
  it('is described consistently (57 screen groups, 554 keys)', () => {
    // The group name is put into both sides of the comparison so that a failure shows which row
    // has the wrong count; comparing the bare numbers would not tell.
    for (const [group, count, keys] of KEY_TREE) expect([group, keys.split(' ').length]).toEqual([group, count]);
    expect(TREE_KEYS).toHaveLength(554);
    // Catches a key listed twice, which the length alone would miss if another key had been
    // dropped at the same time.
    expect(new Set(TREE_KEYS).size).toBe(554);
    // Counts the names directly below 'screen', so nested rows fall together: signup_screen,
    // signup_screen.label and signup_screen.placeholder count as one group. The filter leaves out
    // the 10 validation keys, whose second part is a text name and not a group.
    expect(new Set(TREE_KEYS.filter((k) => k.startsWith('screen.')).map((k) => k.split('.')[1])).size).toBe(57);
  });

  it('English holds exactly the tree, in its order, plus the required-amount message, the PIN notices, the chat room texts and the inbox labels', () => {
    // Comparing arrays checks the order as well as the content. The additions are taken out first,
    // so they may sit anywhere in the table without disturbing the sequence of the tree.
    expect([...en.keys()].filter((k) => !ADDED.includes(k))).toEqual(TREE_KEYS);
    // The filter above would hide an addition that is absent from the table, so each one is looked
    // up separately.
    for (const key of ADDED) expect(en.has(key)).toBe(true);
    // 554 keys of the tree plus the 32 additions.
    expect(en.size).toBe(586);
  });

  it('Hindi holds the English keys and the two Hindi-only extras, nothing else', () => {
    const extras = HINDI_ONLY.map(([k]) => k);
    // Here the additions stay in, so the Hindi table must follow the English order for them too. A
    // text inserted at different places in the two files fails this check even though both hold
    // it.
    expect([...hi.keys()].filter((k) => !extras.includes(k))).toEqual([...en.keys()]);
    for (const [key, text] of HINDI_ONLY) {
      expect(hi.get(key)).toBe(text);
      // The extras must stay absent from English: the lookup test for the missing fallback uses
      // one of them as a key that the English table does not know.
      expect(en.has(key)).toBe(false);
    }
    // The 586 English keys plus the two extras.
    expect(hi.size).toBe(588);
  });

  it('every text is non-empty, and Hindi texts are written in Devanagari', () => {
    // Texts that read the same in both languages: formats and report codes.
    const sameInBoth = new Set(['DD-MM-YYYY', 'HH:MM', 'D9', 'KP']);
    for (const [key, text] of en) {
      expect([key, text.trim().length > 0]).toEqual([key, true]);
      // A key that Hindi lacks becomes an empty text here, so the script check below fails with
      // the key in its message.
      const hindi = hi.get(key) ?? '';
      // The exemption goes by the Hindi text and not by the key, so any entry that reads 'KP' is
      // let through. For the others a single character from the Devanagari block, U+0900 to
      // U+097F, is enough; a text may therefore mix in Latin letters, digits or placeholders.
      if (!sameInBoth.has(hindi)) expect([key, /[\u0900-\u097F]/.test(hindi)]).toEqual([key, true]);
    }
  });

  it('Hindi texts carry the same placeholders and markup tags as the English ones', () => {
    for (const [key, text] of en) {
      const hindi = hi.get(key) ?? '';
      // Works in both directions: a placeholder lost in translation would drop a value from the
      // sentence, and a misspelt one would not be filled by the value the caller passes. For
      // '{{type}} with our Astro guides' both sides must give ['type'].
      expect([key, placeholders(hindi)]).toEqual([key, placeholders(text)]);
      expect([key, tags(hindi)]).toEqual([key, tags(text)]);
    }
  });
});

describe('fixed texts', () => {
  // The first column completes the test name, so each row is reported under its own key. These
  // rows pin wording that is easy to alter by accident, such as units, placeholders and limits;
  // changing a text on purpose means changing its row as well.
  it.each([
    ['validation.name_required', 'Name is required'],
    ['validation.name_min_length', 'Name must be at least 2 characters long'],
    ['validation.date_of_birth_required', 'Date of birth is required'],
    ['validation.future_date_error', 'Date of birth cannot be in the future'],
    ['validation.gender_required', 'Gender is required'],
    ['validation.relationship_status_required', 'Relationship status is required'],
    ['validation.education_required', 'Education is required'],
    ['validation.occupation_required', 'Occupation is required'],
    ['validation.birth_place_required', 'Birth place is required'],
    ['validation.birth_time_required', 'Birth Time is required'],
    [
      'screen.explore_screen.welcome_sub_text',
      'Free <0>₹ {{balance}}</0> credit added in your wallet. Chat with expert astrologers now!',
    ],
    ['screen.prosperity_screen.heading_title.chat_with_astrologers', '{{type}} with our Astro guides'],
    ['screen.chat_screen.this_is_kundli', "This is {{kundliUserName}}'s kundli"],
    ['screen.astrologer_profile_screen.wait_time_message', 'Astro guide is busy. Approx wait time is {{time}}min'],
    ['screen.add_review_sheet.subTitle', 'How was your experience with astro {{astrologer_name}}?'],
    ['screen.call_history_screen.duration', 'Duration: {{minutes}} min'],
    ['screen.call_history_screen.you_rated', 'You Rated {{rating}}'],
    ['screen.recharge_screen.amount_exceeds_maximum', 'Amount cannot exceed ₹{{max}}'],
    ['screen.recharge_screen.amount_minimum', 'Amount cannot be lower than ₹{{min}}'],
    ['screen.tab_bar.how_was_your', 'How was your experience with astro {{astrologer_name}}?'],
    ['screen.end_chat_popup.title', 'Do you want to leave the {{type}}?'],
    ['screen.low_balance_warning.chat_ends_in', 'Chat will end in ~{{remainingTime}} min.'],
    ['screen.low_balance_warning.audio_ends_in', 'Audio call will end in ~{{remainingTime}} min.'],
    ['screen.low_balance_warning.video_ends_in', 'Video call will end in ~{{remainingTime}} min.'],
    ['screen.low_balance_warning.charges_applied', 'To continue, ₹{{amount}}/- min charges will be applied.'],
    [
      'screen.low_balance_warning.minimum_balance',
      'Minimum balance of 5 minutes (₹{{amount}}) required to continue chat. Recharge now.',
    ],
    ['screen.connecting_modal.astro_waiting', '{{astroName}} is waiting you to join'],
    [
      'screen.connecting_modal.astro_connect_in_progress',
      'You’ll be notified when {{astroName}} is ready. Don’t worry, you won’t be charged for waiting or missing the session.',
    ],
    ['screen.appStore_playStore_modal.tap_to_rate', 'Tap to rate us on the {{store}} Store.'],
    ['screen.is_astrologer_available_popup.no_astrologer_available', 'No Astrologer Available Right Now'],
    [
      'screen.is_astrologer_available_popup.self_request_not_allowed',
      'You cannot initiate a service request with yourself.',
    ],
    [
      'screen.is_astrologer_available_popup.existing_service_request_in_progress',
      'An existing service request with this astrologer is already in progress.',
    ],
    ['screen.customer_support_screen_validation.message_required', 'Message is required'],
    ['screen.recharge_screen.invalid_number', 'Please enter a valid number'],
    ['screen.recharge_screen.amount_must_be_positive', 'Amount must be greater than zero'],
    ['screen.recharge_screen.decimal_not_allowed', 'Decimal values are not allowed'],
    ['screen.gomati_chakra_form.address_required', 'Address is required'],
    ['screen.gomati_chakra_form.address_min_length', 'Address must be at least 5 characters long'],
    ['screen.gomati_chakra_form.pincode_required', 'Pincode is required'],
    ['screen.gomati_chakra_form.pincode_min_length', 'Pincode must be 6 characters long'],
    ['screen.gomati_chakra_form.pincode_error_message', 'Please enter valid pincode'],
    ['screen.gomati_chakra_form.town_required', 'Town is required'],
    ['screen.gomati_chakra_form.town_min_length', 'Town must be at least 2 characters long'],
    ['screen.gomati_chakra_form.state_required', 'State is required'],
    ['screen.gomati_chakra_form.state_min_length', 'State must be at least 2 characters long'],
    ['screen.kundali_screen.entry_form.steps.error_message', 'This is a required Field'],
    ['screen.kundali_screen.entry_form.steps_error_messages.name', 'Name is required'],
    ['screen.kundali_screen.entry_form.steps_error_messages.gender', 'Gender is required'],
    ['screen.kundali_screen.entry_form.steps_error_messages.date_of_birth', 'Date of Birth is required'],
    ['screen.kundali_screen.entry_form.steps_error_messages.birth_time', 'Birth Time is required'],
    ['screen.kundali_screen.entry_form.steps_error_messages.birth_place', 'Place of birth is required'],
    ['screen.error_screen.title', 'Payment Failed!'],
    ['screen.error_screen.description', 'There is some issue with your payment, please try again after some time.'],
    ['screen.force_update_popup.title', 'New update is available'],
    [
      'screen.force_update_popup.description',
      'This current version of this application is no longer supported. We apologize for any inconvenience we may have caused you.',
    ],
    ['screen.low_balance_recharge_success_screen.success', 'Payment Completed Succesfully'],
    ['screen.login_screen_phone.consent_prefix', 'By continuing, you agree to Velunor’s'],
    ['screen.landing_screen.cta', "Let's Start"],
    ['screen.invite_success_screen.limited_access', 'Your First Chat is on\nthe House!'],
    ['screen.gomati_chakra_form.subtitle', 'We ship gift across India. Provide your\ndetails to receive yours!'],
    [
      'screen.astrologer_profile_screen.be_the_first',
      "'Be the first to share your experience — connect\nnow and leave a review!'",
    ],
    ['screen.astrologer_profile_screen.has_chosen_your', 'has chosen your '],
    ['screen.horoscope_screen.aries', 'aries'],
  ])('English %s', (key, text) => {
    // The comparison is exact to the character. The trailing space of 'has chosen your ', the line
    // breaks inside some texts and the difference between a straight and a curly apostrophe all
    // count.
    expect(en.get(key)).toBe(text);
  });

  // The table is compared directly, so the current language plays no part. Letters with a dot
  // below, as in the Hindi word for English, can be encoded either as one code point or as two;
  // the strings must use the same form here and in the JSON, because two texts that look alike can
  // still differ.
  it.each([
    ['screen.landing_screen.hi', 'हिंदी'],
    ['screen.landing_screen.en', 'अंग्रेज़ी'],
    ['screen.login_screen_phone.consent_prefix', 'जारी रखकर, आप वेलुनोर की बात से सहमत हैं'],
    ['screen.astrologer_profile_screen.free', 'नि:शुल्क'],
    ['screen.astrologer_profile_screen.minute', 'मिनट'],
    ['screen.astrologer_profile_screen.call', 'कॉल'],
    ['screen.astrologer_profile_screen.chat', 'चैट'],
    ['screen.prosperity_screen.heading_title.view_all', 'सभी देखें'],
    ['screen.prosperity_screen.heading_title.chat_with_astrologers', 'ज्योतिषियों से {{type}} करें'],
    ['screen.search_screen.no_search_results', 'कोई परिणाम नहीं मिला'],
    ['screen.liked_screen.meditate_tab', 'शांति'],
    ['screen.liked_screen.power_tab', 'शक्ति'],
    ['screen.liked_screen.podcast_tab', 'पॉडकास्ट'],
  ])('Hindi %s', (key, text) => {
    expect(hi.get(key)).toBe(text);
  });

  it('the Hindi be-the-first text has neither the quotes nor the line break', () => {
    // The English text is wrapped in straight single quotes and broken over two lines, so the two
    // languages differ here on purpose of this check. The pattern covers the straight quote and
    // the newline, not curly quotes.
    expect(hi.get('screen.astrologer_profile_screen.be_the_first')).not.toMatch(/['\n]/);
  });

  it('the product is named Velunor in English and वेलुनोर in Hindi', () => {
    // The search ignores case, and the key travels with the text so that a failure names the
    // entry. The rule runs from English to Hindi: a Hindi text may carry the name where the
    // English one does not.
    for (const [key, text] of en)
      if (/velunor/i.test(text)) expect([key, hi.get(key)]).toEqual([key, expect.stringContaining('वेलुनोर')]);
  });
});

describe('lookup', () => {
  it('starts in English, ready at import', () => {
    // No test calls an initialising step, so importing the module has to be enough to make lookups
    // work.
    expect(i18n.isInitialized).toBe(true);
    expect(getCurrentLanguage()).toBe('en');
    expect(i18n.t('screen.landing_screen.cta')).toBe("Let's Start");
  });

  // Runs once for each supported code, so a language added to the list is covered without touching
  // the test. The sentences differ between languages, which is why the checks look for the
  // filled-in value and not for the whole text.
  it.each(SUPPORTED_LANGUAGES)('fills placeholders without escaping (%s)', async (lng) => {
    await setCurrentLanguage(lng);
    expect(i18n.t('screen.recharge_screen.amount_minimum', { min: 100 })).toContain('₹100');
    // By default i18next escapes HTML in inserted values, which would turn this name into
    // '&lt;Asha &amp; Ravi&gt;'. React Native's Text does not decode entities, so a user would see
    // them literally; escaping has to stay switched off.
    expect(i18n.t('screen.chat_screen.this_is_kundli', { kundliUserName: '<Asha & Ravi>' })).toContain('<Asha & Ravi>');
  });

  it('the minimum-amount message with min 100 reads as expected in English', () => {
    expect(i18n.t('screen.recharge_screen.amount_minimum', { min: 100 })).toBe('Amount cannot be lower than ₹100');
  });

  it.each(SUPPORTED_LANGUAGES)('a key no table holds, or a text given as a key, shows unchanged (%s)', async (lng) => {
    await setCurrentLanguage(lng);
    // The samples cover a missing name in a known group, an unknown group, a plain word, and
    // sentences. The last one matters most: a colon and a dot are the default namespace and key
    // separators of i18next, and cutting the text at either could return just a piece of it.
    for (const key of [
      'screen.recharge_screen.no_such_key',
      'screen.unknown_group.title',
      'Services',
      'Cannot initiate more than 5 request at a time',
      'Error: try again.',
    ]) {
      expect(i18n.t(key)).toBe(key);
    }
  });

  it('there is no fallback language: a key one table lacks shows as its key', async () => {
    // Creates a key that exists in English alone, to pair with session_end, which exists in Hindi
    // alone. The addition stays in the shared instance for the rest of the run, but the flattened
    // maps were built earlier and do not change.
    i18n.addResource('en', 'translation', 'screen.test_only.english', 'Only in English');
    // The current language is English at this point, so a fallback to Hindi would show the Hindi
    // warning instead of the key.
    expect(i18n.t('screen.low_balance_warning.session_end')).toBe('screen.low_balance_warning.session_end');
    await setCurrentLanguage('hi');
    expect(i18n.t('screen.low_balance_warning.session_end')).toBe('कम बैलेंस!');
    // The opposite direction: with English as fallback this would give 'Only in English'.
    expect(i18n.t('screen.test_only.english')).toBe('screen.test_only.english');
  });

  it('switching the language redraws translated texts', async () => {
    function Cta() {
      // No provider wraps the component, so the hook has to find the instance registered globally
      // with react-i18next. It is also what redraws the component on a language change; calling
      // i18n.t directly would give the right text once and then stay as it was.
      const { t } = useTranslation();
      return <Text>{t('screen.landing_screen.cta')}</Text>;
    }
    render(<Cta />);
    expect(screen.getByText("Let's Start")).toBeTruthy();
    // The switch is asynchronous and ends in a state update inside the component. Awaiting act
    // lets that redraw finish before the next query; the test never renders a second time itself,
    // so the new text can come from the hook alone.
    await act(() => setCurrentLanguage('hi'));
    expect(screen.getByText(hi.get('screen.landing_screen.cta') as string)).toBeTruthy();
  });
});

describe('language choice', () => {
  // The match is exact: upper case and region tags such as 'hi-IN' are refused, not normalised,
  // and values that are not strings give false without throwing. The %p in the name prints values
  // with their type visible, which keeps null and undefined apart from text.
  it.each([
    ['en', true],
    ['hi', true],
    ['fr', false],
    ['HI', false],
    ['hi-IN', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('isSupportedLanguage(%p) is %p', (value, expected) => {
    expect(isSupportedLanguage(value)).toBe(expected);
  });

  it('setCurrentLanguage switches to a supported code and ignores anything else', async () => {
    await expect(setCurrentLanguage('hi')).resolves.toBe('hi');
    // Starting from Hindi makes the refusal visible: if a bad code reset the language to English,
    // the result would be 'en'. The promise resolves with the language in effect, not with the one
    // asked for, and does not reject on bad input.
    for (const bad of ['fr', 'en-US', 'HI', '', null, undefined, {}]) {
      await expect(setCurrentLanguage(bad)).resolves.toBe('hi');
      // The return value alone could be right while i18next had moved on, so a real lookup is
      // checked after each refused code.
      expect(i18n.t('screen.landing_screen.cta')).toBe(hi.get('screen.landing_screen.cta'));
    }
    await expect(setCurrentLanguage('en')).resolves.toBe('en');
    expect(getCurrentLanguage()).toBe('en');
  });

  it('loadLanguage with nothing stored resolves "en" and stays in English', async () => {
    // The hook has just emptied the storage and chosen English, so 'en' here is the current
    // language left in place.
    await expect(loadLanguage()).resolves.toBe('en');
    expect(getCurrentLanguage()).toBe('en');
  });

  it('loadLanguage applies a stored "hi"', async () => {
    // The code is stored bare, without JSON quoting, and under the key exported by the module, so
    // the test follows along if that key changes.
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'hi');
    await expect(loadLanguage()).resolves.toBe('hi');
    expect(getCurrentLanguage()).toBe('hi');
    expect(i18n.t('screen.landing_screen.cta')).toBe(hi.get('screen.landing_screen.cta'));
  });

  // Stored text is held to the same exact match as a direct choice: ' hi' is not trimmed and
  // '"hi"' is not parsed as JSON. Neither is an error; loadLanguage still resolves, with the
  // language already in use.
  it.each(['fr', 'garbage', 'HI', ' hi', '"hi"', ''])('loadLanguage ignores a stored %p', async (stored) => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
    await expect(loadLanguage()).resolves.toBe('en');
    expect(getCurrentLanguage()).toBe('en');
    expect(i18n.t('screen.landing_screen.cta')).toBe("Let's Start");
  });

  it('an unsupported stored code keeps a language already chosen', async () => {
    // With English as the starting point, keeping the current language and falling back to a
    // default would look the same. Choosing Hindi first tells the two apart.
    await setCurrentLanguage('hi');
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'fr');
    await expect(loadLanguage()).resolves.toBe('hi');
    expect(getCurrentLanguage()).toBe('hi');
  });

  it('a failed storage read leaves the current language as it was', async () => {
    await setCurrentLanguage('hi');
    // The rejection applies to one read and is queued right before loadLanguage, so that call
    // consumes it and later tests read normally. It needs getItem to be a Jest mock; the cast
    // merely tells the compiler so. The error must not reach the caller: loadLanguage resolves
    // with 'hi', the language chosen before the failure.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(loadLanguage()).resolves.toBe('hi');
    expect(getCurrentLanguage()).toBe('hi');
  });
});
