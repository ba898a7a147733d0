/*
 * Draws a horizontal strip of tabs from a list of entries and reports the value of the one
 * pressed. It holds no selection of its own: the highlight follows `selectedOption`, so it moves
 * only once the owner has stored the reported value and rendered again.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { WeightAwareText } from '@/ui';

import { ACCENT_20, font } from './styles';
import type { TabEntry } from './TabButtonOptions';

/**
 * Unselected tabs carry a transparent border of the same 2 points, so selecting one recolours the
 * line without shifting its label.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  content: { paddingHorizontal: 12 },
  tab: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selected: { borderBottomColor: 'black', backgroundColor: ACCENT_20 },
  label: font(14, '500'),
});

/** The report's strip of tabs; scrolls sideways when the tabs are wider than the screen. */
export function KundaliTabBar({
  tabObject,
  selectedOption,
  handleOptionSelect,
}: {
  /**
   * Each `value` must be unique, since it serves as the React key and ends the test id, as in
   * "kundali-tab-D9".
   */
  tabObject: readonly TabEntry[];
  selectedOption: string;
  /**
   * Receives a plain string, which the owner has to narrow to its own tab type.
   */
  handleOptionSelect: (value: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
    >
      {tabObject.map((tab) => {
        const isSelected = tab.value === selectedOption;
        return (
          <Pressable
            key={tab.value}
            testID={`kundali-tab-${tab.value}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            accessibilityLabel={t(tab.label)}
            onPress={() => handleOptionSelect(tab.value)}
            style={[styles.tab, isSelected ? styles.selected : null]}
          >
            <WeightAwareText style={styles.label}>{t(tab.label)}</WeightAwareText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
