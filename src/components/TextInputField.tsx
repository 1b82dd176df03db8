import type { Ref } from 'react';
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

import { useFormMainAction } from './FormMainAction';
import { Spacer } from './Spacer';
import { TextElement } from './TextElement';

/** What a field's ref reaches: focus and blur. */
export type TextEntryHandle = TextInput;

export type TextInputFieldProps = TextInputProps & {
  ref?: Ref<TextEntryHandle>;
  label?: string;
  errorMsg?: string;
  error?: boolean;
  trailingText?: string;
  height?: number;
  containerStyle?: StyleProp<ViewStyle>;
  customStyle?: StyleProp<TextStyle>;
};

/**
 * A labelled text entry with an optional unit at its right end and an error line below. Inside a
 * form (`FormMainAction`), Enter in a single-line entry without its own submit handler presses the
 * form's main button.
 */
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
  const mainAction = useFormMainAction();
  const onSubmitEditing = entryProps.onSubmitEditing ?? (entryProps.multiline ? undefined : mainAction);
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
        onSubmitEditing={onSubmitEditing}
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
