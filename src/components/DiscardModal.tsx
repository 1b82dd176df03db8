/*
 * Shows a panel over a backdrop, with a picture, two texts and two buttons in a row. It holds no
 * state: the caller decides through `visible` whether it shows, and has to turn that false in
 * `onClose`, since nothing here hides the dialog by itself.
 */
import { Image, Modal, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { modalBackdrop } from '@/theme/surfaces';

import { Spacer } from './Spacer';
import { TextElement } from './TextElement';

export interface DiscardModalProps {
  visible: boolean;
  /** Called by both buttons and by the system back action. */
  onClose: () => void;
  image: ImageSourcePropType;
  alertText: string;
  /**
   * An empty string is accepted; the spacers above and below it remain.
   */
  alertSubText: string;
  /** The text of the second, outlined button. */
  title: string;
}

/** A confirmation dialog: a picture, two texts, "Keep Editing" and a second button. */
export function DiscardModal({ visible, onClose, image, alertText, alertSubText, title }: DiscardModalProps) {
  // `transparent` keeps the modal from painting its own opaque background behind the backdrop.
  // `onRequestClose` gets the same callback as both buttons, so the caller isn't told which way
  // was used.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <Image source={image} style={styles.image} resizeMode="contain" />
          <Spacer size={12} />
          <TextElement h4 bold style={styles.centred}>
            {alertText}
          </TextElement>
          <Spacer size={12} />
          <TextElement h4 style={[styles.centred, styles.subText]}>
            {alertSubText}
          </TextElement>
          <Spacer size={30} />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Keep Editing"
              onPress={onClose}
              style={[styles.button, styles.keepEditing]}
            >
              <TextElement h5 medium style={styles.keepEditingText}>
                Keep Editing
              </TextElement>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={title}
              onPress={onClose}
              style={[styles.button, styles.outlined]}
            >
              <TextElement h5 medium style={styles.outlinedText}>
                {title}
              </TextElement>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex: 1` stretches the backdrop over the whole modal, which lets it centre the panel
 * vertically; the side margins keep the panel off the edges. The button row stretches to the
 * panel's width despite the centred items, so `space-between` can push the buttons to opposite
 * ends.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: modalBackdrop },
  panel: {
    marginHorizontal: 16,
    padding: 20,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
  },
  image: { width: 80 * scaleWidth, height: 80 * scaleHeight },
  centred: { textAlign: 'center' },
  subText: { marginHorizontal: 40 },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  button: { borderRadius: 8, padding: 10 },
  keepEditing: { backgroundColor: colors.primary },
  keepEditingText: { color: colors.white },
  outlined: { borderWidth: 1, borderColor: colors.primary },
  outlinedText: { color: colors.primary },
});
