import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The room a screen under the transparent header leaves at its top. */
export function useTopInset(): number {
  const headerHeight = useContext(HeaderHeightContext);
  const insets = useSafeAreaInsets();
  return headerHeight ?? insets.top;
}

/**
 * The frame of a screen's scroll area under the transparent header: the area starts where the header
 * ends, so what scrolls up slides out of view at the header's foot instead of passing under the Back.
 */
export function belowHeader(top: number) {
  return { marginTop: top };
}

/** Styles the account screens share. */
export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { paddingHorizontal: 20, paddingBottom: 32, gap: 14 },
  /** The room between the header's foot and the first row. */
  scrollTop: { paddingTop: 8 },
  picture: { width: 150, height: 150, borderRadius: 75, alignSelf: 'center', backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  field: { gap: 4 },
});
