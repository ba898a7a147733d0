/*
 * Renders a sideways scrolling row of pills and passes the pressed entry's value to the owner,
 * which holds the selection. Headings and labels come in as translation keys and are translated
 * here.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { WeightAwareText } from '@/ui';

import { ACCENT, ACCENT_50, PILL_BORDER, font } from './styles';

/**
 * One choice: `label` is a translation key, `value` the identifier that is compared, reported and
 * used as the React key, so it must be unique within its list.
 */
export type TabEntry = { label: string; value: string };

const styles = StyleSheet.create({
  title: { ...font(17, '500'), marginBottom: 10 },
  row: { gap: 16, paddingRight: 4 },
  pill: { height: 32, borderRadius: 16, paddingHorizontal: 14, borderWidth: 1, justifyContent: 'center' },
  label: font(12),
});

/** A row of pill-shaped choices under an optional heading; a press selects (no toggle). */
export function TabButtonOptions({
  title,
  tabs,
  selected,
  setSelected,
  testID,
}: {
  title?: string;
  tabs: readonly TabEntry[];
  /**
   * A value that matches no entry leaves every pill unhighlighted, so an owner that swaps `tabs`
   * must change this along with them.
   */
  selected: string;
  setSelected: (value: string) => void;
  /**
   * Also the prefix of each pill's id: "report-sub" gives "report-sub-Planetary". Without it the
   * pills get no id.
   */
  testID?: string;
}) {
  const { t } = useTranslation();
  return (
    <View testID={testID}>
      {title ? <WeightAwareText style={styles.title}>{t(title)}</WeightAwareText> : null}
      <ScrollView horizontal accessibilityRole="tablist" showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {tabs.map((tab) => {
          const isSelected = tab.value === selected;
          return (
            <Pressable
              key={tab.value}
              testID={testID ? `${testID}-${tab.value}` : undefined}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              accessibilityLabel={t(tab.label)}
              onPress={(event) => {
                // Keeps the press from reaching a pressable around the row. The optional calls let
                // the handler run without an event, or with one that lacks this method.
                event?.stopPropagation?.();
                setSelected(tab.value);
              }}
              style={[
                styles.pill,
                isSelected ? { borderColor: ACCENT, backgroundColor: ACCENT_50 } : { borderColor: PILL_BORDER },
              ]}
            >
              <WeightAwareText style={styles.label}>{t(tab.label)}</WeightAwareText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
