import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { reportError } from '@/core/reporting';

/**
 * The font files the app ships, under the names `WeightAwareText` resolves
 * (family, hyphen, weight name). Each file is required by its own path so the
 * bundle carries only these weights, not every file of a family.
 *
 * "OoohBaby-Regular" is not here: no package of that family is published, so
 * texts naming it fall back to the platform font.
 */
export const FONT_MAP = {
  'Poppins-Light': require('@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf'),
  'Poppins-Regular': require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  'Poppins-Medium': require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  'Poppins-SemiBold': require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  'Poppins-Bold': require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  'Inter-Regular': require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  'Pridi-Regular': require('@expo-google-fonts/pridi/Pridi_400Regular.ttf'),
  'Raleway-Regular': require('@expo-google-fonts/raleway/400Regular/Raleway_400Regular.ttf'),
  'Philosopher-Bold': require('@expo-google-fonts/philosopher/700Bold/Philosopher_700Bold.ttf'),
} as const;

export type FontFileName = keyof typeof FONT_MAP;

/**
 * Loads the app's fonts. True once they are loaded, and also when loading
 * failed (reported), so the app never waits forever on its splash screen:
 * texts then fall back to the platform font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_MAP);
  useEffect(() => {
    if (error) reportError(error, { step: 'font-load' });
  }, [error]);
  return loaded || error != null;
}
