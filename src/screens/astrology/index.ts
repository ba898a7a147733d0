/** The astrology reports: birth profiles, the kundali report, the horoscope and the tip of the day. */
export { default as KundaliScreen } from './report/KundaliScreen';
export { KundliModal } from './report/KundliModal';
export { default as KundaliProfileScreen } from './profiles/KundaliProfileScreen';
export { default as KundaliForm } from './profiles/KundaliForm';
export { updateDataForRequest } from './KundaliConstants';
export { default as HoroscopeScreen } from './horoscope';
export { RemedyShareScreenModal } from './remedy';
