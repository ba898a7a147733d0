/*
 * Supplies the text blocks the report tabs are built from: a heading, a titled card, a collapsible
 * card and a list of label and value lines. They fetch nothing and keep no state. Titles and
 * detail records pass through the helpers in `tableRows` first, and a description that is not a
 * string is drawn as empty text.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { Skeleton, WeightAwareText } from '@/ui';

import { font, PANEL } from '../report/styles';
import { capitalizeFirst, detailLines, sectionTitle } from './tableRows';

const styles = StyleSheet.create({
  title: font(17, '500'),
  panel: { backgroundColor: PANEL, borderRadius: 16, padding: 14, gap: 6 },
  cardTitle: font(14, '500'),
  body: { ...font(12), lineHeight: 20, color: 'rgba(0, 0, 0, 0.8)' },
  collapse: { backgroundColor: PANEL, borderRadius: 8 },
  collapseHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 14 },
  collapseBody: { paddingHorizontal: 14, paddingBottom: 14, gap: 6 },
  line: { flexDirection: 'row', paddingVertical: 10 },
  rule: { borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.08)' },
  half: { flex: 1 },
  label: { ...font(13), color: 'rgba(0, 0, 0, 0.8)' },
  value: font(13),
});

/** A section heading; the text shows unchanged. */
export function Title({ title, textStyle }: { title: string; textStyle?: TextStyle }) {
  // `textStyle` comes last in the array, so it overrides the default heading style where the two
  // overlap.
  return (
    <WeightAwareText accessibilityRole="header" style={[styles.title, textStyle]}>
      {title}
    </WeightAwareText>
  );
}

/** A titled text card of the general report. */
export function DescriptionCard({ title, description }: { title?: string; description?: string }) {
  // When the helper returns nothing to show, the heading is left out and the panel holds the text
  // alone.
  const heading = sectionTitle(title);
  return (
    <View style={styles.panel}>
      {heading ? <WeightAwareText style={styles.cardTitle}>{heading}</WeightAwareText> : null}
      <WeightAwareText style={styles.body}>{typeof description === 'string' ? description : ''}</WeightAwareText>
    </View>
  );
}

/**
 * Widths of the loading bars, one bar per entry. They double as React keys, so a repeated width
 * would clash.
 */
const BAR_WIDTHS = ['75%', '80%', '85%', '90%', '95%', '100%'] as const;

/** A collapsible card: pressing the open card closes it, pressing another opens that one. */
export function CollapseCard({
  title,
  value,
  selected,
  setSelected,
  isLoading,
  description,
}: {
  title: string;
  value: string;
  /**
   * The value of the open card, or null when all are closed. Cards that share this state open one
   * at a time, since only one `value` can match it.
   */
  selected: string | null;
  setSelected: (value: string | null) => void;
  /**
   * Read only while the card is open, as is `description`, so an owner may pass the same pair to
   * every card in a list.
   */
  isLoading: boolean;
  description?: string;
}) {
  // Derived from the owner's state rather than stored. With "A" open, pressing "A" reports null,
  // while pressing "B" reports "B", which closes "A" in the same render.
  const open = selected === value;
  return (
    <View style={styles.collapse}>
      <Pressable
        testID={`collapse-${value}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={capitalizeFirst(title)}
        onPress={() => setSelected(open ? null : value)}
        style={styles.collapseHead}
      >
        <WeightAwareText style={styles.cardTitle}>{capitalizeFirst(title)}</WeightAwareText>
        <Ionicons name="chevron-down" size={18} color="black" />
      </Pressable>
      {open ? (
        <View style={styles.collapseBody}>
          {isLoading ? (
            BAR_WIDTHS.map((width) => <Skeleton key={width} width={width} height={15} borderRadius={4} />)
          ) : (
            <WeightAwareText style={styles.body}>{typeof description === 'string' ? description : ''}</WeightAwareText>
          )}
        </View>
      ) : null}
    </View>
  );
}

/** The label and value lines of a detail record (Basic tab). */
export function DataTable({ data, testID }: { data?: unknown; testID?: string }) {
  // The index in each key keeps lines with equal labels apart. Lines are ruled off from each other
  // but not at the end: of three lines, the first two get a rule. The panel's gap is set to 0 so
  // that the line padding alone spaces them.
  const lines = detailLines(data);
  return (
    <View testID={testID} style={[styles.panel, { gap: 0 }]}>
      {lines.map((line, i) => (
        <View key={`${line.label}-${i}`} style={[styles.line, i < lines.length - 1 ? styles.rule : null]}>
          <WeightAwareText style={[styles.label, styles.half]}>{line.label}</WeightAwareText>
          <WeightAwareText style={[styles.value, styles.half]}>{line.value}</WeightAwareText>
        </View>
      ))}
    </View>
  );
}
