/*
 * Draws a controlled picker for the order of reviews: the parent owns the chosen option, and the
 * component itself holds only whether its list is open. A press on the pill flips that flag; a
 * press on a row clears it and passes the row's option up through setSelectedOption. The new
 * choice shows only after the parent sends it back as selectedOption, which both the pill text and
 * the marked row read.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { WeightAwareText } from '@/ui';

import { options, type ReviewOption } from './reviewOptions';
import { colors, faces, fontSizes } from '@/ui/theme';

export type ReviewFilterProps = {
  selectedOption: ReviewOption;
  setSelectedOption: (option: ReviewOption) => void;
};

const BLUE = colors.accent;

/**
 * The radio mark is one ring whose border grows when chosen: in a 16 wide box a border of 5 on
 * each side leaves a 6 wide centre, so no inner dot has to be drawn.
 */
const styles = StyleSheet.create({
  // the drop-down floats over what lies below the row that holds the pill
  root: { position: 'relative', zIndex: 10, alignItems: 'flex-end' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: colors.shadow,
  },
  pillText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.label, color: colors.body },
  dropDown: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 170,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 9 },
  radio: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: 'rgba(150, 150, 150, 1)' },
  radioOn: { borderWidth: 5, borderColor: BLUE },
  rowText: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.note, color: colors.black },
});

/**
 * The review ordering control: a pill with the chosen ordering that opens a
 * drop-down of every ordering. Choosing a row, the chosen one included, closes
 * it and hands that row on; nothing else closes it.
 */
export function ReviewFilter({ selectedOption, setSelectedOption }: ReviewFilterProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);

  return (
    <View style={styles.root}>
      <Pressable
        testID="review-filter-pill"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.pill}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
      >
        <WeightAwareText style={styles.pillText}>{t(selectedOption.label)}</WeightAwareText>
        <Ionicons name="swap-vertical" size={14} color={colors.body} />
      </Pressable>
      {open ? (
        <View testID="review-filter-options" style={styles.dropDown}>
          {options.map((option) => {
            // Compared by label, not by object identity, so an equal copy of an option still marks
            // its row. Labels must therefore differ between options, or two rows would be marked
            // at once.
            const chosen = option.label === selectedOption.label;
            return (
              <Pressable
                key={option.value}
                testID={`review-option-${option.value}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                style={styles.row}
                onPress={() => {
                  // Both updates run in one press handler, so React batches them: when the parent
                  // sets its state right away, the list disappears in the same render that brings
                  // the new label.
                  setOpen(false);
                  setSelectedOption(option);
                }}
              >
                <View style={[styles.radio, chosen && styles.radioOn]} />
                <WeightAwareText style={styles.rowText}>{t(option.label)}</WeightAwareText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

export default ReviewFilter;
