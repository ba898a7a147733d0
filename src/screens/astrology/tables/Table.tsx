/*
 * Lays out rows of records as a table whose column widths follow the text in them. The first
 * render shares the width evenly; the layout event then stores the measured width, and the next
 * render computes widths, font size and whether to scroll sideways. Header and rows take their
 * cell style from the same function, which keeps the columns aligned.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { WeightAwareText } from '@/ui';

import { font } from '../report/styles';
import { cellText, rowValues, tableColumns, tableColumnWidths, type KundaliTableRow } from './tableRows';

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    backgroundColor: 'rgba(0, 0, 0, 0.06)',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    minHeight: 40,
    alignItems: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.08)',
  },
  rowPressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  divider: { width: 1, height: 40, backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  text: { ...font(12), flex: 1, textAlign: 'center', paddingHorizontal: 4, paddingVertical: 6 },
  headText: { ...font(12, '500'), flex: 1, textAlign: 'center', paddingHorizontal: 4 },
});

/**
 * The report's generic table: columns named by the first row's members (the
 * translation keys of their titles), cells "-" when empty, zero, false or
 * absent. A row press hands the row's values in member order, a hidden first
 * value included.
 */
export function Table({
  data,
  onPressDasha,
  skipFirst = false,
  testID,
}: {
  data?: KundaliTableRow[] | null;
  onPressDasha?: (values: unknown[]) => void;
  skipFirst?: boolean;
  testID?: string;
}) {
  const { t } = useTranslation();
  // Null, undefined or anything else that is not an array counts as no rows.
  const rows = Array.isArray(data) ? data : [];
  // Columns come from the first row, but cells are matched to them by position, so every row needs
  // the same members in the same order.
  const columns = tableColumns(rows, skipFirst);
  // A name without a translation shows as it is. The empty name gets a dash and is never looked
  // up.
  const headerText = (name: string) => (name === '' ? '-' : t(name, { defaultValue: name }));
  // 0 means not measured yet.
  const [width, setWidth] = useState(0);
  // Keeps the full values beside the shown ones. With `skipFirst`, the values 7, "A", "B" show as
  // "A" and "B", while a press still hands over all three.
  const shownRows = rows.map((row) => {
    const values = rowValues(row);
    return { values, shown: skipFirst ? values.slice(1) : values };
  });
  // until the table knows its width its columns share it evenly
  const fit =
    width > 0
      ? tableColumnWidths(
          columns.map((name, i) => [headerText(name), ...shownRows.map(({ shown }) => cellText(shown[i]))]),
          width,
        )
      : null;
  // Without scrolling, columns start at their needed width and share the spare room in proportion
  // to it: needs of 60 and 100 in a width of 200 leave 40, split 15 and 25, giving 75 and 125.
  // When scrolling, they keep exactly the needed width.
  const cellStyle = (i: number) =>
    fit
      ? [styles.cell, { flexBasis: fit.needs[i], flexGrow: fit.scrolls ? 0 : fit.needs[i], flexShrink: 0 }]
      : styles.cell;
  // 12 is the size already set in the cell styles, so an override is added only when the fit chose
  // another.
  const textSize = fit && fit.fontSize !== 12 ? { fontSize: fit.fontSize } : null;
  // A scrolling table gets the sum of its columns as a fixed width: needs of 120, 150 and 130 make
  // it 400 wide.
  const body = (
    <View style={fit?.scrolls ? { width: fit.needs.reduce((sum, need) => sum + need, 0) } : null}>
      {/* a list whose items are the header and the rows (a pressed row is a button inside its item) */}
      <View style={styles.header} role="listitem" testID={testID ? `${testID}-header` : undefined}>
        {columns.map((name, i) => (
          <View key={`${name}-${i}`} style={cellStyle(i)}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <WeightAwareText style={[styles.headText, textSize]}>{headerText(name)}</WeightAwareText>
          </View>
        ))}
      </View>
      {shownRows.map(({ values, shown }, r) => {
        const cells = shown.map((value, i) => (
          <View key={i} style={cellStyle(i)}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <WeightAwareText style={[styles.text, textSize]}>{cellText(value)}</WeightAwareText>
          </View>
        ));
        // Rows become buttons only when there is a handler, so a table without one announces no
        // action. The button's label joins the shown cells, leaving a hidden first value out.
        return onPressDasha ? (
          <View key={r} role="listitem">
            <Pressable
              testID={testID ? `${testID}-row-${r}` : undefined}
              accessibilityRole="button"
              accessibilityLabel={shown.map(cellText).join(', ')}
              onPress={() => onPressDasha(values)}
              style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
            >
              {cells}
            </Pressable>
          </View>
        ) : (
          <View key={r} role="listitem" testID={testID ? `${testID}-row-${r}` : undefined} style={styles.row}>
            {cells}
          </View>
        );
      })}
    </View>
  );
  // The width is measured on this outer view, not on the scrolled content, so it stays the room
  // available. A new layout width, as after a rotation, runs the fit again.
  return (
    <View testID={testID} accessibilityRole="list" onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {fit?.scrolls ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {body}
        </ScrollView>
      ) : (
        body
      )}
    </View>
  );
}
