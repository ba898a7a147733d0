/**
 * The Lottie player in the browser. lottie-react-native draws with the
 * dotLottie web player, whose WebAssembly runtime is fetched from a public CDN
 * unless told otherwise: the runtime is served by the app itself from
 * `public/` (copied from @lottiefiles/dotlottie-web/dist), so the browser
 * build makes no request off this origin.
 */
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

export const LOTTIE_WASM_PATH = '/dotlottie-player.wasm';

setWasmUrl(LOTTIE_WASM_PATH);

export { default as LottieView } from 'lottie-react-native';
export type { AnimationObject, LottieViewProps } from 'lottie-react-native';
