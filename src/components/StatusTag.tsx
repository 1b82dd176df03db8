import { StyleSheet, View } from 'react-native';

import { TextElement } from './TextElement';

interface Props {
  status: string;
  backgroundColor: string;
  textColor: string;
}

/** A pill as wide as its text, in the colours the caller picks for the state. */
export function StatusTag({ status, backgroundColor, textColor }: Props) {
  return (
    <View style={[styles.pill, { backgroundColor }]}>
      <TextElement h7 style={[styles.text, { color: textColor }]}>
        {status}
      </TextElement>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 8, paddingVertical: 3 },
  text: { textAlign: 'center' },
});
