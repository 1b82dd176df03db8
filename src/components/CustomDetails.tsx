import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { lineHeights } from '@/theme/typography';

import { TextElement } from './TextElement';

interface Props {
  title: string;
  subTitle?: string | number;
  customContent?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A title over its value, with optional content after the value. */
export function CustomDetails({ title, subTitle, customContent, style }: Props) {
  return (
    <View style={style}>
      <TextElement h6 light style={styles.title}>
        {title}
      </TextElement>
      <TextElement h5 light style={styles.subTitle}>
        {subTitle}
      </TextElement>
      {customContent}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.grey3 },
  // An empty value keeps its line, so the rows stay aligned.
  subTitle: { minHeight: lineHeights.h5 },
});
