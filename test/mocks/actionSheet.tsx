/*
 * A stand-in for react-native-actions-sheet: a sheet component renders its
 * children at once (tests render it directly with its payload), its latest
 * props are kept by id so a test can play the platform's close requests, and
 * SheetManager's calls are recorded (a test sets what `show` answers).
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

type SheetPropsSeen = {
  id: string;
  children?: ReactNode;
  closeOnTouchBackdrop?: boolean;
  onRequestClose?: (type: number) => boolean;
};

export const lastProps = new Map<string, SheetPropsSeen>();

export const SheetManager = {
  show: jest.fn(async (_id: string, _options?: unknown): Promise<unknown> => undefined),
  hide: jest.fn(async (_id: string, _options?: unknown): Promise<unknown> => undefined),
  hideAll: jest.fn(),
};

export default function ActionSheet(props: SheetPropsSeen) {
  lastProps.set(props.id, props);
  return <View testID={`sheet-${props.id ?? ''}`}>{props.children}</View>;
}

export const SheetProvider = ({ children }: { children?: ReactNode }) => <>{children}</>;
export const registerSheet = jest.fn();
export const useSheetPayload = jest.fn(() => undefined);
export const useSheetRef = jest.fn(() => ({ current: null }));
export const ScrollView = View;
export const FlatList = View;
