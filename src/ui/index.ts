/** The shared controls every screen is built from. */
export {
  colors,
  gradients,
  faces,
  LOADED_FACES,
  fontSizes,
  poppins,
  typeScale,
  spacing,
  radii,
  type ColorRole,
  type FaceName,
} from './theme';
export { WeightAwareText, FONT_FAMILIES, getResolvedWeight, resolveFontFile, resolveTextStyle } from './WeightAwareText';
export { default as Button, GradientButtonLoadingIndicator, type ButtonProps, type ButtonVariant } from './Button';

export { FormControl, FormLabel, FormLabelSmall, ErrorLabel, ErrorLabelSmall } from './form/FormControl';
export {
  ControlledChoiceField,
  ControlledDateField,
  ControlledField,
  type ControlledChoiceFieldProps,
  type ControlledDateFieldProps,
  type ControlledFieldProps,
} from './form/ControlledField';
export { MediTextInput, FormTextInputContainer, type MediTextInputProps } from './form/MediTextInput';
export { textInputStateStyles, inputColor, type InputState, type InputError } from './form/inputStates';
export { PickerSelect, type PickerSelectProps } from './form/PickerSelect';
export { DatePickerInput, type DatePickerInputProps } from './form/DatePickerInput';
export { TimePickerInput, type TimePickerInputProps } from './form/TimePickerInput';
export { formatFormDate, parseFormDate, formatFormTime, displayFormDate } from './form/dateFormats';

export { default as SelectComponent, type SelectComponentProps } from './place/SelectComponent';
export { placeDisplayText, placeFormFields, placeSheetId, type GeoPlace, type PlaceFormFields } from './place/placeValues';

export { CustomModal, type CustomModalProps } from './CustomModal';
export { Skeleton, type SkeletonProps } from './Skeleton';
export { ListEmptyComponent, EmptyListSvgComponent } from './ListEmptyComponent';
export { LoadError, LOAD_ERROR_TEXT, RETRY_TEXT, type LoadErrorProps } from './LoadError';

export { default as BackHeader, BackHeaderForSpecialCategories, type BackHeaderProps } from './headers/BackHeader';
export { default as WalletHeader, WALLET_QUERY_KEY } from './headers/WalletHeader';
export { walletHeaderFormatBalance } from './headers/walletBalance';
export { SearchHeader, SearchBar, type SearchHeaderProps } from './headers/SearchHeader';
export { default as WindowIcon } from './headers/WindowIcon';
export { SkipButton } from './headers/SkipButton';
export { default as Background } from './headers/Background';
export { GradientBorderView, BRAND_RING, type GradientBorderViewProps } from './headers/GradientBorderView';

export { PICTURES } from './pictures';
export { useAppFonts, FONT_MAP } from './fonts';
export { OfflineFrame, OfflineNotice, OFFLINE_TEXT, OFFLINE_TEXTS, useIsOnline } from './OfflineNotice';
