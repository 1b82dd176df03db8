import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { fonts, sizes } from '@/theme/typography';

import { Spacer } from './Spacer';
import { TextElement } from './TextElement';

export interface InputPhoneProps {
  /** Drawn above the row in the small grey label style; also the number box's name. */
  label?: string;
  /** The code shown in the left box, which cannot be edited. */
  countryCodeValue: string;
  phoneNumberPlaceHolder?: string;
  phoneNumberValue: string;
  /** Accepted for symmetry with the number box; the code box cannot be edited, so it is never called. */
  onChangeCountryCode?: (text: string) => void;
  onChangePhoneNumber: (text: string) => void;
  /** Shown under the row in the error colour when it is a non-empty text. */
  error?: string | false;
}

/** A telephone entry: a fixed country-code box and a number box on one row, with an error line. */
export function InputPhone({
  label,
  countryCodeValue,
  phoneNumberPlaceHolder,
  phoneNumberValue,
  onChangePhoneNumber,
  error,
}: InputPhoneProps) {
  const hasLabel = Boolean(label && label.trim() !== '');
  const numberName = (hasLabel ? label : phoneNumberPlaceHolder) || 'Phone number';
  return (
    <View style={styles.container}>
      {hasLabel ? (
        <TextElement h6 style={styles.label}>
          {label}
        </TextElement>
      ) : null}
      <Spacer size={2} />
      <View style={styles.row}>
        <TextInput
          style={[styles.box, styles.code]}
          value={countryCodeValue}
          editable={false}
          keyboardType="phone-pad"
          allowFontScaling={false}
          accessibilityLabel="Country code"
        />
        <TextInput
          style={[styles.box, styles.number]}
          value={phoneNumberValue}
          placeholder={phoneNumberPlaceHolder}
          placeholderTextColor={colors.grey4}
          onChangeText={onChangePhoneNumber}
          keyboardType="phone-pad"
          allowFontScaling={false}
          accessibilityLabel={numberName}
        />
      </View>
      {typeof error === 'string' && error !== '' ? (
        <>
          <Spacer size={2} />
          <TextElement style={styles.error}>{error}</TextElement>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  label: { color: colors.grey3 },
  row: { flexDirection: 'row', gap: 8 * scaleWidth },
  box: {
    height: 50 * scaleHeight,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8 * scaleWidth,
    backgroundColor: colors.white,
    paddingHorizontal: 11 * scaleWidth,
    fontSize: sizes.h5,
    ...fonts.light,
    color: colors.blackText,
  },
  code: { flex: 1.5, minWidth: 0 },
  number: { flex: 4, minWidth: 0 },
  error: { color: colors.error },
});
