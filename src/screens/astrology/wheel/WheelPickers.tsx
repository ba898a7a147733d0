/*
 * Builds the date and time of birth pickers from three scrolling columns. A settled wheel reports
 * its item to its column, the selector puts it into the remembered selection of three, and the
 * outer picker turns that selection into the form's text. Starting positions are read from the
 * form value once, on first showing; from then on the wheels lead and the form follows. Both
 * pickers also write their starting value on mount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { WeightAwareText } from '@/ui';
import { poppins } from '@/ui/theme';

import { getPixelRatio } from '../KundaliConstants';
import {
  dateDataSet,
  dateValue,
  dayItems,
  startPosition,
  startingSelection,
  timeDataSet,
  timeValue,
  type ColumnItem,
  type Selection,
  type WheelDataSet,
} from './wheelValues';
import { WheelScrollPicker } from './WheelScrollPicker';

/**
 * Primary is for the kept item, secondary for its direct neighbours, third for the rest.
 */
export type TextColours = { primary: string; secondary: string; third: string };
export type ScrollPickerOptions = {
  itemHeight?: number;
  wrapperHeight?: number;
  wrapperColor?: string;
  highlightColor?: string;
};

/** The colour of an item by its distance from the kept position. */
export function itemColour(index: number, kept: number, colours: TextColours): string {
  // With kept 5, item 5 is primary, items 4 and 6 are secondary, and item 2 is third.
  if (index === kept) return colours.primary;
  return Math.abs(index - kept) === 1 ? colours.secondary : colours.third;
}

/** One column of a wheel set; reports its changes with its number (1, 2 or 3). */
export function WheelTimePicker({
  pickerData,
  setStateMethod,
  selectedIndex,
  column,
  scrollPickerOptions = {},
  textStyle,
  textColor,
  testID,
}: {
  pickerData: ColumnItem[];
  setStateMethod: (item: ColumnItem, column: 1 | 2 | 3) => void;
  selectedIndex: number;
  column: 1 | 2 | 3;
  scrollPickerOptions?: ScrollPickerOptions;
  textStyle?: { fontSize?: number };
  textColor: TextColours;
  testID?: string;
}) {
  // Takes selectedIndex only as its starting value and then follows the wheel's reports, so a
  // later change of that prop does not restyle the items.
  const [kept, setKept] = useState(selectedIndex);
  const size = textStyle?.fontSize ?? 14;
  return (
    <WheelScrollPicker<ColumnItem>
      testID={testID}
      dataSource={pickerData}
      selectedIndex={selectedIndex}
      itemHeight={scrollPickerOptions.itemHeight ?? 45}
      wrapperHeight={scrollPickerOptions.wrapperHeight ?? getPixelRatio(75) - 50}
      wrapperColor={scrollPickerOptions.wrapperColor ?? 'rgba(0,0,0,0)'}
      highlightColor={scrollPickerOptions.highlightColor ?? 'rgba(0,0,0,0.9)'}
      style={{ width: getPixelRatio(12) }}
      renderItem={(item, index) => (
        <WeightAwareText
          style={poppins('400', index === kept ? size : size - 2, {
            textAlign: 'center',
            color: itemColour(index, kept, textColor),
          })}
        >
          {String(item.value)}
        </WeightAwareText>
      )}
      onValueChange={(item, index) => {
        setKept(index);
        // The index goes along with the value because the date text takes its month number from
        // the position, not from the name.
        setStateMethod({ value: item.value, index }, column);
      }}
    />
  );
}

/** Three columns with two separators; remembers each column's item and reports all three on every change. */
export function WheelColumnsSelector({
  dataSet,
  onValueChange,
  firstSeperatorComponent,
  secondSeperatorComponent,
  seperatorContainerStyle,
  containerStyle,
  scrollPickerOptions,
  textStyle,
  textColor,
  testID,
}: {
  dataSet: WheelDataSet;
  onValueChange: (selection: Selection) => void;
  firstSeperatorComponent?: () => ReactNode;
  secondSeperatorComponent?: () => ReactNode;
  seperatorContainerStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  scrollPickerOptions?: ScrollPickerOptions;
  textStyle?: { fontSize?: number };
  textColor: TextColours;
  testID?: string;
}) {
  // The starting positions are read once, when the selector is first shown.
  const [initial] = useState(() => ({
    positions: [dataSet.data.firstColumn, dataSet.data.secondColumn, dataSet.data.thirdColumn].map((column, i) =>
      startPosition(dataSet.initials[i], column.length),
    ),
    selection: startingSelection(dataSet),
  }));
  // A ref, not state: a change in one column must build on the latest items of the other two, even
  // before a redraw.
  const remembered = useRef<Selection>(initial.selection);
  const change = (item: ColumnItem, column: 1 | 2 | 3) => {
    const next = [...remembered.current] as Selection;
    // Columns count from 1 and the array from 0, so a minute change (column 2) replaces entry 1.
    next[column - 1] = item;
    remembered.current = next;
    // Hands out a copy, so a caller that alters the array does not alter the remembered selection.
    onValueChange([...next] as Selection);
  };
  // Read again on each render, unlike the starting positions, so a day column of a new length
  // reaches its wheel.
  const columns = [dataSet.data.firstColumn, dataSet.data.secondColumn, dataSet.data.thirdColumn];
  const separators = [firstSeperatorComponent, secondSeperatorComponent];
  return (
    <View style={containerStyle} testID={testID}>
      {columns.map((column, i) => (
        <View key={i} style={{ flexDirection: 'row', alignItems: 'center' }}>
          <WheelTimePicker
            testID={testID ? `${testID}-column-${i + 1}` : undefined}
            pickerData={column}
            setStateMethod={change}
            selectedIndex={initial.positions[i]!}
            column={(i + 1) as 1 | 2 | 3}
            scrollPickerOptions={scrollPickerOptions}
            textStyle={textStyle}
            textColor={textColor}
          />
          {i < 2 ? <View style={seperatorContainerStyle}>{separators[i]?.()}</View> : null}
        </View>
      ))}
    </View>
  );
}

const wheelStyles = StyleSheet.create({
  separatorText: poppins('400', 14, { color: 'black' }),
});

/** The app's settings of the wheel set. */
export function KundliWheelPicker({
  dataSet,
  onChangeValue,
  isTime = false,
  testID,
}: {
  dataSet: WheelDataSet;
  onChangeValue: (selection: Selection) => void;
  isTime?: boolean;
  testID?: string;
}) {
  // For a date this draws nothing, but the selector still renders the container, so the gap
  // between columns stays.
  const separator = () => (isTime ? <WeightAwareText style={wheelStyles.separatorText}>:</WeightAwareText> : null);
  return (
    <WheelColumnsSelector
      testID={testID}
      dataSet={dataSet}
      onValueChange={onChangeValue}
      firstSeperatorComponent={separator}
      secondSeperatorComponent={separator}
      seperatorContainerStyle={{
        width: getPixelRatio(4),
        height: getPixelRatio(50),
        alignItems: 'center',
        justifyContent: 'center',
      }}
      containerStyle={{
        flexDirection: 'row',
        alignSelf: 'center',
        justifyContent: 'center',
        alignItems: 'center',
        width: getPixelRatio(75),
        height: getPixelRatio(28),
      }}
      scrollPickerOptions={{
        itemHeight: 40,
        wrapperHeight: getPixelRatio(40) - 50,
        wrapperColor: 'rgba(0,0,0,0)',
        highlightColor: 'rgba(0,0,0,1)',
      }}
      textStyle={{ fontSize: 14 } satisfies TextStyle}
      textColor={{ primary: 'rgba(0,0,0,1)', secondary: 'rgba(0,0,0,0.4)', third: 'rgba(0,0,0,0.5)' }}
    />
  );
}

/** The date of birth on month, day and year wheels; writes DD-M-YYYY on showing and on every change. */
export function DatePicker({ value, setValue }: { value: string; setValue: (value: string) => void }) {
  // The value is parsed only here, so a later change of the prop does not move the wheels.
  const [dataSet, setDataSet] = useState(() => dateDataSet(value ?? ''));
  const write = useRef(setValue);
  // Renewed on each render, so the mount effect and the change handler call the current setValue.
  write.current = setValue;
  const onChange = (selection: Selection) => {
    const next = dateValue(selection);
    // Fits the day column to the chosen month. When the length is unchanged, as from Jan to Mar,
    // the same object is returned and React has no new state to draw. For day 31 moved to Feb
    // 2023, dateValue gives 28 days and the text 28-2-2023, and the column is cut to 28 items.
    setDataSet((current) =>
      current.data.secondColumn.length === next.daysInMonth
        ? current
        : { ...current, data: { ...current.data, secondColumn: dayItems(next.daysInMonth) } },
    );
    write.current(next.value);
  };
  useEffect(() => {
    // This also normalises a stored value: 5-3-1990 is written back as 05-3-1990. An empty value
    // starts at positions 0, 1 and 99, which gives 02-1-2024.
    write.current(dateValue(startingSelection(dataSet)).value);
    // Written once, when the picker shows: the form then holds what the wheels show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <KundliWheelPicker testID="date-wheels" dataSet={dataSet} onChangeValue={onChange} />;
}

/** The time of birth on hour, minute and second wheels; writes HH:MM:SS on showing and on every change. */
export function BirthTimePicker({ value, setValue }: { value: string; setValue: (value: string) => void }) {
  // No setter is needed, since the hour, minute and second columns keep their 24, 60 and 60 items
  // whatever is selected.
  const [dataSet] = useState(() => timeDataSet(value ?? ''));
  const write = useRef(setValue);
  write.current = setValue;
  useEffect(() => {
    // A part out of range starts at the first item, so 07:65:10 is written back as 07:00:10, and
    // an empty value as 08:25:00.
    write.current(timeValue(startingSelection(dataSet)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <KundliWheelPicker
      testID="time-wheels"
      isTime
      dataSet={dataSet}
      onChangeValue={(selection) => write.current(timeValue(selection))}
    />
  );
}
