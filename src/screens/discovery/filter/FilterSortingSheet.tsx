/*
 * Draws the sort and filter sheet and returns the user's choice to whoever opened it. The opener's
 * groups come in through the payload, the option lists through three queries, and once those have
 * settled they are merged into local state that the presses edit. Group rows on the left choose
 * which group's options show on the right, and skeletons fill both sides until the merge is done.
 * The work on groups, such as pressing an option or selecting all, is left to the functions of
 * filterData. Every way out goes through one hide helper, so the opener gets an answer in a single
 * form.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import ActionSheet, { SheetManager, type SheetProps } from 'react-native-actions-sheet';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Skeleton, WeightAwareText } from '@/ui';

import {
  buildFilterGroups,
  GROUP_INDEX,
  groupHasSelection,
  isClearFiltersEnabled,
  pressOption,
  toggleSelectAll,
  type FilterGroup,
  type FilterSheetPayload,
  type FilterSheetResult,
} from './filterData';
import { useCountryList, useLanguageList, useSkillList } from './optionQueries';
import { colors, faces, fontSizes } from '@/ui/theme';

export { FILTER_SHEET_ID } from './sheetId';

/**
 * The main part has a fixed height, so the sheet keeps its size when a long option list gives way
 * to a short one; each column scrolls on its own. The groups take one third of the width and the
 * options two.
 */
const styles = StyleSheet.create({
  container: { borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: colors.white },
  main: { height: 430 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { fontFamily: faces.poppinsSemiBold, fontSize: fontSizes.subtitle, fontWeight: '600', color: colors.inkGreen },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  clearFilters: { fontFamily: faces.poppins, fontSize: fontSizes.subtitle },
  body: {
    flex: 1,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  left: { flex: 1, borderRightWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  right: { flex: 2, paddingHorizontal: 14 },
  groupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  groupRowCurrent: { backgroundColor: colors.surfaceMuted },
  groupBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: colors.highlight },
  groupName: { flex: 1, fontFamily: faces.poppinsMedium, fontSize: fontSizes.note, fontWeight: '500', color: colors.inkGreen },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.inkGreen },
  selectAllRow: { alignItems: 'flex-end', paddingTop: 10 },
  selectAll: { fontFamily: faces.poppinsMedium, fontSize: fontSizes.label, fontWeight: '500', color: colors.inkGreen },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  optionName: { flex: 1, fontFamily: faces.poppins, fontSize: fontSizes.note, color: 'rgba(45, 45, 45, 1)' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  apply: { backgroundColor: colors.signInAccent, borderRadius: 10, paddingHorizontal: 32, paddingVertical: 10 },
  applyText: { fontFamily: faces.poppinsMedium, fontSize: fontSizes.body, fontWeight: '500', color: colors.inkGreen },
  skeleton: { marginVertical: 6 },
});

/**
 * The text colours of "Clear filters", which follow the same condition as its disabled state.
 */
const ENABLED_TEXT = 'rgba(45, 45, 45, 1)';
const DISABLED_TEXT = 'rgba(140, 140, 140, 1)';

/** The option pictures: radio marks for the one order, check boxes for the filters. */
function OptionMark({ radio, on }: { radio: boolean; on: boolean }) {
  // The icon that is drawn: the shape tells one choice from many, the fill tells on from off.
  const name = radio ? (on ? 'radio-button-on' : 'radio-button-off') : on ? 'checkbox' : 'square-outline';
  // This name reaches only the testID, not the icon. Tests may look marks up by it, so keep its
  // spelling as it is.
  const picture = radio ? (on ? 'blackSelectCircle' : 'blackCircle') : on ? 'checkBoxSeleted' : 'checkBox';
  return <Ionicons testID={`filter-mark-${picture}`} name={name} size={18} color={colors.inkGreen} />;
}

/**
 * The sort and filter sheet of the astrologer lists. It edits a copy of the
 * opener's four groups and hides itself with the answer: "filter" with the
 * edited groups, "clear" with none, "back" with the opener's groups unchanged.
 * A touch on the backdrop does not close it.
 */
export function FilterSortingSheet({ sheetId, payload }: SheetProps<'filter-sorting-sheet'>) {
  // The bottom inset pads the footer so that Apply stays clear of the system's home area.
  const insets = useSafeAreaInsets();
  // An opening without a payload counts as one with no groups and no skills.
  const { filters, isSkill = false } = (payload ?? {}) as FilterSheetPayload;
  // Anything but an array counts as no earlier choice. The memo keeps the same array between
  // renders: the effect below depends on it, and a fresh empty array each time would run that
  // effect on every render. It is also what the close button hands back, so it must never be
  // edited in place.
  const held = useMemo(() => (Array.isArray(filters) ? filters : []), [filters]);

  const languages = useLanguageList();
  const countries = useCountryList();
  // Called on every render, as hooks must be; isSkill is passed in so that the skill list is
  // requested only when it is wanted.
  const skills = useSkillList(isSkill);
  // The skill list counts only when it is wanted, since a list nobody requests could stay pending
  // and keep the skeletons up for good. A failed list is no longer pending, so it does not block
  // the sheet either.
  const loading = languages.isPending || countries.isPending || (isSkill && skills.isPending);

  // The working copy. Presses replace it through functional updates, so two quick presses build on
  // each other, and nothing reaches the opener until Apply.
  const [groups, setGroups] = useState<FilterGroup[]>([]);
  // An index into the full groups array, hidden groups included, and not a position in the visible
  // list. It starts at the first group, the sort order.
  const [current, setCurrent] = useState(0);
  // Separates "not merged yet" from "merged but empty", which the length of groups alone could not
  // do.
  const [built, setBuilt] = useState(false);

  useEffect(() => {
    // built once per opening, when no list is loading any more; background refreshes change nothing
    if (built || loading) return;
    // Merges the opener's selections with the loaded options. A list that failed arrives as
    // undefined and leaves its group without options, while the other groups still work.
    setGroups(
      buildFilterGroups(held, isSkill, {
        skills: isSkill ? skills.data : undefined,
        languages: languages.data,
        countries: countries.data,
      }),
    );
    // Set together with the groups, so the skeletons give way to filled columns in one step. From
    // then on the effect returns early; a second merge would start again from the opener's groups
    // and wipe out the user's edits.
    setBuilt(true);
  }, [built, loading, held, isSkill, skills.data, languages.data, countries.data]);

  // The result travels as the payload of the hide call. The returned promise is dropped on
  // purpose, as nothing here waits for the sheet to close.
  const hide = (result: FilterSheetResult) => void SheetManager.hide(sheetId, { payload: result });
  // Worked out from the edited copy, so the button follows each press before anything is applied.
  const clearEnabled = isClearFiltersEnabled(groups);
  // Undefined until the groups are built, which is why the options below fall back to an empty
  // list.
  const currentGroup = groups[current];
  // Each group is paired with its index before the hidden ones are dropped. Without skills,
  // Language moves up in the visible list but is still group 2, and a press must set that index.
  // Filtering first would shift the numbers and open or edit the wrong group.
  const listed = groups.map((g, i) => ({ g, i })).filter(({ g }) => !g.isHidden);
  const options = currentGroup && Array.isArray(currentGroup.data) ? currentGroup.data : [];

  return (
    <ActionSheet id={sheetId} closeOnTouchBackdrop={false} containerStyle={styles.container}>
      <View testID="filter-sheet" style={{ paddingBottom: insets.bottom }}>
        <View style={styles.main}>
          <View style={styles.header}>
            <WeightAwareText style={styles.title}>Sort & filter</WeightAwareText>
            <View style={styles.headerRight}>
              <Pressable
                testID="filter-clear-filters"
                accessibilityRole="button"
                accessibilityState={{ disabled: !clearEnabled }}
                disabled={!clearEnabled}
                onPress={() => hide({ filterData: [], type: 'clear' })}
              >
                <WeightAwareText style={[styles.clearFilters, { color: clearEnabled ? ENABLED_TEXT : DISABLED_TEXT }]}>
                  Clear filters
                </WeightAwareText>
              </Pressable>
              <Pressable
                testID="filter-close"
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={10}
                onPress={() => hide({ filterData: held, type: 'back' })}
              >
                <Ionicons name="close" size={22} color={colors.black} />
              </Pressable>
            </View>
          </View>

          <View style={styles.body}>
            <ScrollView style={styles.left} accessibilityRole="tablist">
              {!built
                ? [0, 1, 2, 3].map((k) => <Skeleton key={k} width="90%" height={30} style={styles.skeleton} />)
                : listed.map(({ g, i }) => (
                    <Pressable
                      key={g.name}
                      testID={`filter-group-${g.name}`}
                      accessibilityRole="tab"
                      accessibilityState={{ selected: i === current }}
                      aria-selected={i === current}
                      style={[styles.groupRow, i === current ? styles.groupRowCurrent : null]}
                      onPress={() => setCurrent(i)}
                    >
                      {i === current ? <View style={styles.groupBar} /> : null}
                      <WeightAwareText style={styles.groupName}>{g.name}</WeightAwareText>
                      {i !== GROUP_INDEX.sort && groupHasSelection(g) ? (
                        <View testID={`filter-dot-${g.name}`} style={styles.dot} />
                      ) : null}
                    </Pressable>
                  ))}
            </ScrollView>
            <ScrollView style={styles.right}>
              {!built ? (
                [0, 1, 2, 3, 4, 5, 6, 7].map((k) => (
                  <Skeleton key={k} width="100%" height={30} style={styles.skeleton} />
                ))
              ) : (
                <>
                  {current !== GROUP_INDEX.sort ? (
                    <View style={styles.selectAllRow}>
                      <Pressable
                        testID="filter-select-all"
                        accessibilityRole="button"
                        onPress={() => setGroups((gs) => toggleSelectAll(gs, current))}
                      >
                        <WeightAwareText style={styles.selectAll}>
                          {`${groupHasSelection(currentGroup) ? 'Clear' : 'Select'} All`}
                        </WeightAwareText>
                      </Pressable>
                    </View>
                  ) : null}
                  {options.map((option, j) => (
                    <Pressable
                      key={`${option.name}-${j}`}
                      testID={`filter-option-${option.name}`}
                      accessibilityRole={current === GROUP_INDEX.sort ? 'radio' : 'checkbox'}
                      accessibilityState={{ checked: option.status }}
                      aria-checked={option.status}
                      style={styles.optionRow}
                      onPress={() => setGroups((gs) => pressOption(gs, current, j))}
                    >
                      <OptionMark radio={current === GROUP_INDEX.sort} on={option.status} />
                      <WeightAwareText style={styles.optionName}>{option.name}</WeightAwareText>
                    </Pressable>
                  ))}
                </>
              )}
            </ScrollView>
          </View>
        </View>
        <View style={styles.footer}>
          <Pressable
            testID="filter-apply"
            accessibilityRole="button"
            style={styles.apply}
            onPress={() => hide({ filterData: groups, type: 'filter' })}
          >
            <WeightAwareText style={styles.applyText}>Apply</WeightAwareText>
          </Pressable>
        </View>
      </View>
    </ActionSheet>
  );
}

export default FilterSortingSheet;
