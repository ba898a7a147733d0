/** The route table reaches the horoscope through this module. */
export { default, HoroscopeScreen } from './HoroscopeScreen';
