import type { ReactElement } from 'react';
import {
  Controller,
  type Control,
  type ControllerRenderProps,
  type FieldError,
  type FieldPath,
  type FieldValues,
} from 'react-hook-form';
import type { StyleProp, ViewStyle } from 'react-native';

import { DatePickerInput } from './DatePickerInput';
import { ErrorLabel, FormControl, FormLabel } from './FormControl';
import { PickerSelect, type PickerSelectProps } from './PickerSelect';

export type ControlledFieldProps<T extends FieldValues, N extends FieldPath<T>> = {
  control: Control<T>;
  name: N;
  label: string;
  /** The test id of the field's error line. */
  errorTestID: string;
  /** The text shown for the field's error; '' while the field is valid. */
  messageOf: (error: FieldError | undefined) => string;
  style?: StyleProp<ViewStyle>;
  /** Draws the input from the form's field and the error text ('' while valid). */
  children: (field: ControllerRenderProps<T, N>, message: string) => ReactElement;
};

/**
 * A form field bound to react-hook-form: its label, the input the caller
 * draws, and the error line below it (always there, empty while the field is
 * valid, so the form does not jump when a message comes or goes).
 */
export function ControlledField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  label,
  errorTestID,
  messageOf,
  style,
  children,
}: ControlledFieldProps<T, N>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => {
        const message = messageOf(fieldState.error);
        return (
          <FormControl style={style}>
            <FormLabel>{label}</FormLabel>
            {children(field, message)}
            <ErrorLabel testID={errorTestID}>{message}</ErrorLabel>
          </FormControl>
        );
      }}
    />
  );
}

export type ControlledChoiceFieldProps<T extends FieldValues, N extends FieldPath<T>> = Omit<
  ControlledFieldProps<T, N>,
  'children'
> & {
  /** The picker's test id. */
  testID: string;
  items: PickerSelectProps['items'];
  /** The line shown while nothing is chosen. */
  placeholder: string;
};

/**
 * A choice among texts bound to the form: a `ControlledField` whose input is
 * the select picker, named by the field's label. The form holds the chosen
 * text, "" while nothing is chosen; the picker's close counts as leaving the
 * field.
 */
export function ControlledChoiceField<T extends FieldValues, N extends FieldPath<T>>({
  testID,
  items,
  placeholder,
  ...field
}: ControlledChoiceFieldProps<T, N>) {
  return (
    <ControlledField {...field}>
      {({ value, onChange, onBlur }, message) => (
        <PickerSelect
          testID={testID}
          accessibilityLabel={field.label}
          items={items}
          value={value}
          placeholder={{ label: placeholder, value: '' }}
          onValueChange={(next: unknown) => onChange(typeof next === 'string' ? next : '')}
          onClose={() => onBlur()}
          isError={message}
        />
      )}
    </ControlledField>
  );
}

export type ControlledDateFieldProps<T extends FieldValues, N extends FieldPath<T>> = Omit<
  ControlledFieldProps<T, N>,
  'children'
> & {
  /** The date field's test id. */
  testID: string;
  /** The line shown while no date is picked. */
  placeholder: string;
};

/** A date bound to the form: a `ControlledField` whose input is the date picker (day-month-year text). */
export function ControlledDateField<T extends FieldValues, N extends FieldPath<T>>({
  testID,
  placeholder,
  ...field
}: ControlledDateFieldProps<T, N>) {
  return (
    <ControlledField {...field}>
      {({ value, onChange, onBlur }, message) => (
        <DatePickerInput
          testID={testID}
          value={value}
          onChange={onChange}
          onBlur={onBlur}
          placeholder={placeholder}
          isError={message}
        />
      )}
    </ControlledField>
  );
}
