import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { scaleWidth } from '@/theme/layout';

import { CustomButton } from './CustomButton';

interface Props {
  text: string;
  /** While false the button is drawn in the disabled colour and does nothing. */
  enabled: boolean;
  onPress: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A form's main button: in the theme's primary colour while its rule holds, in the disabled colour otherwise. */
export function FormButton({ text, enabled, onPress, containerStyle }: Props) {
  return (
    <CustomButton
      text={text}
      disabled={!enabled}
      onPress={onPress}
      style={{ backgroundColor: enabled ? colors.primary : colors.disabled }}
      containerStyle={containerStyle}
      radius={8 * scaleWidth}
    />
  );
}
