import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/**
 * One screen of a stack. A screen joins its stack by adding an entry to
 * `screens.ts` when its feature is built; the stacks register exactly what is
 * listed, in the listed order.
 */
export type ScreenEntry<Name extends string> = {
  name: Name;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
};
