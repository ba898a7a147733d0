/* A stand-in for react-native-actions-sheet: sheets draw their children at once; SheetManager's calls are recorded. */
import type { ReactNode } from 'react';
import { View } from 'react-native';

export const SheetManager = {
  show: jest.fn(async (_id: string, _options?: unknown): Promise<unknown> => undefined),
  hide: jest.fn(async (_id: string, _options?: unknown) => undefined),
  hideAll: jest.fn(),
};

export default function ActionSheet(props: { id?: string; children?: ReactNode }) {
  // Without an id the testID is the bare `sheet-`, so sheets lacking one share it.
  return <View testID={`sheet-${props.id ?? ''}`}>{props.children}</View>;
}

export const SheetProvider = ({ children }: { children?: ReactNode }) => <>{children}</>;
export const registerSheet = jest.fn();
export const useSheetPayload = jest.fn(() => undefined);
export const useSheetRef = jest.fn(() => ({ current: null }));
/**
 * `View` lays out children it is given but calls no `renderItem`, so rows passed to `FlatList` as
 * `data` are not drawn, and a ref to either has no scroll methods.
 */
export const ScrollView = View;
export const FlatList = View;
