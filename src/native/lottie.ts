/**
 * The Lottie player. On the phone it is lottie-react-native's native view;
 * the browser twin (lottie.web.ts) points the web player at its locally
 * served runtime first.
 */
export { default as LottieView } from 'lottie-react-native';
export type { AnimationObject, LottieViewProps } from 'lottie-react-native';
