import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { TextElement } from './TextElement';

interface Props {
  message: string;
  /** The action text, or a widget that draws it. */
  view?: ReactNode;
}

/** The message bar: the message at the left, an action text at the right. */
export function ToastMessage({ message, view }: Props) {
  return (
    <View style={styles.bar}>
      <TextElement h5 numberOfLines={1} style={styles.message}>
        {message}
      </TextElement>
      {typeof view === 'string' ? (
        <TextElement h5 style={styles.view}>
          {view}
        </TextElement>
      ) : (
        view
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 100 * scaleHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.black,
    borderRadius: 8,
    paddingVertical: 8 * scaleHeight,
    paddingHorizontal: 16 * scaleWidth,
  },
  message: { color: colors.white, maxWidth: 240 * scaleWidth },
  view: { color: colors.darkBlue },
});
