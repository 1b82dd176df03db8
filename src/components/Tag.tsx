import { StyleSheet, View } from 'react-native';

import { scaleWidth } from '@/theme/layout';

import { TextElement } from './TextElement';

interface Props {
  text: string;
  /** The pill's background. */
  color: string;
  textColor: string;
}

/** A pill label in light text. */
export function Tag({ text, color, textColor }: Props) {
  return (
    <View style={[styles.pill, { backgroundColor: color }]}>
      <TextElement h6 light style={{ color: textColor }}>
        {text}
      </TextElement>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 8 * scaleWidth,
    paddingVertical: 3 * scaleWidth,
  },
});
