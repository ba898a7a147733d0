/*
 * A stand-in for react-native-actions-sheet: a sheet component renders its
 * children at once (the tests render it directly with its payload), its
 * latest props are kept by id so a test can play the platform's close
 * requests, and SheetManager's calls are recorded.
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
  show: jest.fn(async (_id: string, _options?: unknown) => undefined),
  hide: jest.fn(async (_id: string, _options?: unknown) => undefined),
  hideAll: jest.fn(),
};

export default function ActionSheet(props: SheetPropsSeen) {
  lastProps.set(props.id, props);
  return <View testID={`sheet-${props.id}`}>{props.children}</View>;
}

export const SheetProvider = ({ children }: { children?: ReactNode }) => <>{children}</>;
