/**
 * The Lottie player in the browser. The player and its WebAssembly runtime
 * (lottiePlayer.web.ts) are loaded the first time an animation shows, not
 * with the first screen; until then the animation's box is held empty at its
 * web size, so nothing moves when it starts.
 */
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import type { LottieViewProps } from 'lottie-react-native';

export const LOTTIE_WASM_PATH = '/dotlottie-player.wasm';

const Player = lazy(
  () => import('./lottiePlayer.web') as Promise<{ default: ComponentType<LottieViewProps> }>,
);

export function LottieView(props: LottieViewProps) {
  const box = props.webStyle ?? props.style;
  return createElement(
    Suspense,
    { fallback: createElement(View, { style: box as never, testID: props.testID }) },
    createElement(Player, props),
  );
}

export type { AnimationObject, LottieViewProps } from 'lottie-react-native';
