import Ionicons from '@/ui/icons/Ionicons';
import { Image, Pressable, StyleSheet, TextInput, View, type ImageStyle, type StyleProp } from 'react-native';
import { useTranslation } from 'react-i18next';

import { safeImageSource } from '@/screens/discovery/banners/pictureAddress';
import { WeightAwareText } from '@/ui';
import { colors, poppins } from '@/ui/theme';

/** The small building blocks the media screens share. */

// each style names its loaded face: the read-more descriptions draw them through a plain text, where
// the family "Poppins" names no face at all
export const text = StyleSheet.create({
  heading: poppins('600', 16, { color: '#1b1b1b' }),
  title: poppins('500', 14, { color: '#1b1b1b' }),
  meta: poppins('400', 12, { color: 'rgba(0, 0, 0, 0.6)' }),
  light: poppins('400', 12, { color: 'white' }),
});

/** A picture from an outside address; nothing when the address is not one the app loads. */
export function Picture({ uri, style, testID }: { uri: unknown; style: StyleProp<ImageStyle>; testID?: string }) {
  const source = safeImageSource(uri);
  return source ? (
    <Image source={source} style={style} resizeMode="cover" testID={testID} />
  ) : (
    <View style={[style as object, { backgroundColor: '#d9d9d9' }]} testID={testID} />
  );
}

/** The chip of one recent search: its text searches it, its cross removes it. */
export function Tag({ title, onPress, onDelete }: { title: string; onPress: () => void; onDelete: () => void }) {
  return (
    <View style={styles.tag} testID={`recent-${title}`}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`Search ${title}`}>
        <WeightAwareText style={text.title}>{title}</WeightAwareText>
      </Pressable>
      <Pressable onPress={onDelete} accessibilityRole="button" accessibilityLabel={`Remove ${title}`} hitSlop={8}>
        <Ionicons name="close" size={16} color="black" />
      </Pressable>
    </View>
  );
}

/** The search field of the search screens: focused on open; leaving it or submitting searches its text. */
export function SearchField({
  value,
  onChangeText,
  onSubmit,
  onClear,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: (text: string) => void;
  onClear: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.field}>
      <Ionicons name="search" size={20} color="rgba(0,0,0,0.5)" />
      <TextInput
        testID="search-input"
        accessibilityLabel="Search"
        autoFocus
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={(e) => onSubmit(e.nativeEvent.text ?? value)}
        onEndEditing={(e) => onSubmit(e.nativeEvent.text ?? value)}
        placeholder={t('screen.search_screen.search_placeholder')}
        returnKeyType="search"
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable onPress={onClear} accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} testID="search-clear">
          <Ionicons name="close-circle" size={20} color="rgba(0,0,0,0.5)" />
        </Pressable>
      ) : null}
    </View>
  );
}

/** One tab button: the selected one black and underlined, the others 40 % black. */
export function OptionButton({ option, label, selected, onSelect }: { option: string; label?: string; selected: boolean; onSelect: (option: string) => void }) {
  return (
    <Pressable
      onPress={() => onSelect(option)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={label ?? option}
      style={[styles.option, selected && styles.optionSelected]}
      testID={`tab-${option}`}
    >
      <WeightAwareText style={{ ...text.title, color: selected ? 'black' : colors.faint }}>{label ?? option}</WeightAwareText>
    </Pressable>
  );
}

export const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.06)',
    marginRight: 8,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 46,
    paddingHorizontal: 14,
    marginHorizontal: 14,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.1)',
    backgroundColor: 'white',
  },
  input: { flex: 1, fontFamily: 'Poppins-Regular', fontSize: 14, color: 'black', paddingVertical: 0 },
  option: { paddingVertical: 8, paddingHorizontal: 4, marginRight: 20 },
  optionSelected: { borderBottomWidth: 2, borderBottomColor: 'black' },
});
