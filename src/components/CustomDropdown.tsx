import { useMemo } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { fonts, sizes } from '@/theme/typography';

import type { DropdownOption } from './formHelpers';
import { Spacer } from './Spacer';
import { TextElement } from './TextElement';

export interface CustomDropdownProps {
  /** Drawn above the box in the small grey label style; also the box's name for assistive technology. */
  label?: string;
  /** Extra style of the label. */
  nameStyle?: StyleProp<TextStyle>;
  data: readonly DropdownOption[];
  /** The `value` of the chosen option; the placeholder shows while no option has it. */
  value?: DropdownOption['value'] | null;
  placeholder?: string;
  /** Receives the whole chosen option. */
  onChange: (option: DropdownOption) => void;
  onFocus?: () => void;
  /** A disabled dropdown does not open. */
  disabled?: boolean;
  /** Added to the box's own look. */
  style?: StyleProp<ViewStyle>;
}

/** Folds case, blanks and accents away, so "kenya " finds "Kenya" and "e" finds "É". */
function searchable(text: string): string {
  return text
    .toLowerCase()
    .replace(/\s/g, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

function matchesSearch(typed: string, label: unknown): boolean {
  return searchable(typeof label === 'string' ? label : String(label ?? '')).includes(searchable(typed));
}

/** A labelled single-choice list with a search box; the list opens where there is room. */
export function CustomDropdown({
  label,
  nameStyle,
  data,
  value,
  placeholder,
  onChange,
  onFocus,
  disabled = false,
  style,
}: CustomDropdownProps) {
  const hasLabel = Boolean(label && label.trim() !== '');
  // The list library writes a position into each option it draws: it draws copies, so the caller's
  // options (store records among them) are never written to, and the caller gets back its own option.
  const given = useMemo(() => (Array.isArray(data) ? data : []), [data]);
  const options = useMemo(() => given.map((option) => ({ ...option })), [given]);
  const choose = (copy: DropdownOption) => {
    const option = given[options.indexOf(copy)];
    if (option) onChange(option);
  };
  const name = (hasLabel ? label : placeholder) || 'Choose an option';
  return (
    <View style={styles.container}>
      {hasLabel ? (
        <>
          <TextElement h6 style={[styles.label, nameStyle]}>
            {label}
          </TextElement>
          <Spacer size={2} />
        </>
      ) : null}
      <Dropdown
        data={options}
        labelField="label"
        valueField="value"
        value={value ?? null}
        placeholder={placeholder}
        onChange={choose}
        onFocus={onFocus}
        disable={disabled}
        search
        searchQuery={matchesSearch}
        // Drawn only while the list is open, so each opening starts with an empty search.
        renderInputSearch={(onSearch) => (
          <TextInput
            style={styles.search}
            placeholder="Search"
            placeholderTextColor={colors.grey4}
            onChangeText={onSearch}
            autoCorrect={false}
            allowFontScaling={false}
            accessibilityLabel={`Search ${name}`}
          />
        )}
        dropdownPosition="auto"
        keyboardAvoiding
        accessibilityLabel={name}
        style={[styles.box, style]}
        containerStyle={styles.list}
        placeholderStyle={[styles.text, styles.placeholder]}
        selectedTextStyle={styles.text}
        selectedTextProps={{ numberOfLines: 1 }}
        itemTextStyle={styles.text}
        activeColor={colors.grey1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  label: { color: colors.grey3 },
  box: {
    height: 50 * scaleHeight,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8 * scaleWidth,
    backgroundColor: colors.white,
    paddingHorizontal: 11 * scaleWidth,
  },
  list: { borderRadius: 8 * scaleWidth, overflow: 'hidden' },
  text: { fontSize: sizes.h5, ...fonts.light, color: colors.blackText },
  placeholder: { color: colors.grey4 },
  search: {
    height: 44 * scaleHeight,
    margin: 8 * scaleWidth,
    paddingHorizontal: 11 * scaleWidth,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8 * scaleWidth,
    fontSize: sizes.h5,
    ...fonts.light,
    color: colors.blackText,
  },
});
