/**
 * The Lottie player in the browser. The player and its WebAssembly runtime
 * (lottiePlayer.web.ts) are loaded the first time an animation shows, not
 * with the first screen; until then the animation's box is held empty at its
 * web size, so nothing moves when it starts.
 */
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LottieViewProps } from 'lottie-react-native';

export const LOTTIE_WASM_PATH = '/dotlottie-player.wasm';

const Player = lazy(
  () => import('./lottiePlayer.web') as Promise<{ default: ComponentType<LottieViewProps> }>,
);

export function LottieView(props: LottieViewProps) {
  const box = props.webStyle ?? props.style;
  // the browser player sizes itself from `webStyle` only and ignores `style`: without it an
  // animation grows to fill its row and squeezes the texts beside it
  const webStyle = props.webStyle ?? (StyleSheet.flatten(props.style) as LottieViewProps['webStyle']);
  return createElement(
    Suspense,
    { fallback: createElement(View, { style: box as never, testID: props.testID }) },
    createElement(Player, { ...props, webStyle }),
  );
}

export type { AnimationObject, LottieViewProps } from 'lottie-react-native';
