import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { fonts, sizes } from '@/theme/typography';

import { Spacer } from './Spacer';
import { TextElement } from './TextElement';

export type TextInputFieldProps = TextInputProps & {
  label?: string;
  errorMsg?: string;
  error?: boolean;
  trailingText?: string;
  height?: number;
  containerStyle?: StyleProp<ViewStyle>;
  customStyle?: StyleProp<TextStyle>;
};

/** A labelled text entry with an optional unit at its right end and an error line below. */
export function TextInputField({
  label,
  errorMsg,
  error,
  trailingText,
  height,
  containerStyle,
  customStyle,
  ...entryProps
}: TextInputFieldProps) {
  const hasLabel = Boolean(label && label.trim() !== '');
  const ownStyle: StyleProp<TextStyle> = [
    styles.entry,
    { height: height ?? 50 * scaleHeight },
    customStyle,
    error ? { borderColor: colors.error } : null,
  ];
  return (
    <View style={[styles.container, containerStyle]}>
      {hasLabel ? (
        <TextElement h6 style={styles.label}>
          {label}
        </TextElement>
      ) : null}
      <Spacer size={2} />
      <TextInput
        style={ownStyle}
        placeholderTextColor={colors.grey4}
        allowFontScaling={false}
        accessibilityLabel={hasLabel ? label : entryProps.placeholder}
        {...entryProps}
      />
      {trailingText ? (
        <TextElement light style={styles.trailing}>
          {trailingText}
        </TextElement>
      ) : null}
      <Spacer size={2} />
      {errorMsg ? <TextElement style={styles.errorText}>{errorMsg}</TextElement> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  label: { color: colors.grey3 },
  entry: {
    width: '100%',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    fontSize: sizes.h5,
    ...fonts.light,
    paddingHorizontal: 11 * scaleWidth,
    paddingVertical: 14 * scaleHeight,
    borderRadius: 8 * scaleWidth,
    color: colors.blackText,
  },
  trailing: { position: 'absolute', right: 10, top: '50%' },
  errorText: { color: colors.error },
});
