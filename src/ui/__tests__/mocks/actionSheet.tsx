/*
 * A stand-in for react-native-actions-sheet: an inline sheet renders its
 * children while shown, and SheetManager shows and hides sheets by id.
 * The real library's gestures and animations need a device.
 */
import { forwardRef, useEffect, useImperativeHandle, useState, type ReactNode } from 'react';
import { FlatList as RNFlatList, ScrollView as RNScrollView, View } from 'react-native';

type Listener = (visible: boolean) => void;
const listeners = new Map<string, Set<Listener>>();
const visible = new Set<string>();

function publish(id: string, shown: boolean) {
  if (shown) visible.add(id);
  else visible.delete(id);
  listeners.get(id)?.forEach((listener) => listener(shown));
}

export const SheetManager = {
  show: jest.fn(async (id: string) => {
    publish(id, true);
    return undefined;
  }),
  hide: jest.fn(async (id: string) => {
    publish(id, false);
    return undefined;
  }),
  hideAll: jest.fn(() => [...visible].forEach((id) => publish(id, false))),
};

export function isSheetVisible(id: string): boolean {
  return visible.has(id);
}

/** An inline sheet; its handle shows and hides it as the real one's does. */
const ActionSheet = forwardRef<{ show: () => void; hide: () => void }, { id: string; children?: ReactNode }>(
  function ActionSheet({ id, children }, ref) {
    const [shown, setShown] = useState(visible.has(id));
    useImperativeHandle(ref, () => ({ show: () => publish(id, true), hide: () => publish(id, false) }), [id]);
    useEffect(() => {
      const set = listeners.get(id) ?? new Set<Listener>();
      set.add(setShown);
      listeners.set(id, set);
      return () => {
        set.delete(setShown);
      };
    }, [id]);
    return shown ? <View testID={`sheet-${id}`}>{children}</View> : null;
  },
);
export default ActionSheet;

export const FlatList = RNFlatList;
export const ScrollView = RNScrollView;
export const SheetProvider = ({ children }: { children?: ReactNode }) => <>{children}</>;
