/*
 * A stand-in for react-native-actions-sheet: a sheet renders its children at
 * once, and SheetManager's calls are recorded (a test sets what `show` answers).
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

export const SheetManager = {
  show: jest.fn(async (_id: string, _options?: unknown): Promise<unknown> => undefined),
  hide: jest.fn(async (_id: string, _options?: unknown): Promise<unknown> => undefined),
  hideAll: jest.fn(),
};

export default function ActionSheet({
  id,
  children,
}: {
  id: string;
  children?: ReactNode;
  closeOnTouchBackdrop?: boolean;
}) {
  return <View testID={`sheet-${id}`}>{children}</View>;
}

export const SheetProvider = ({ children }: { children?: ReactNode }) => <>{children}</>;
export const registerSheet = jest.fn();
