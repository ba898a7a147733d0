/**
 * The browser's Lottie player, in a chunk of its own (see lottie.web.ts):
 * lottie-react-native over the dotLottie web player, whose WebAssembly runtime
 * is served by the app itself from `public/` (copied from
 * @lottiefiles/dotlottie-web/dist), so the browser build makes no request off
 * this origin.
 */
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

export const LOTTIE_WASM_PATH = '/dotlottie-player.wasm';

setWasmUrl(LOTTIE_WASM_PATH);

export { default } from 'lottie-react-native';
