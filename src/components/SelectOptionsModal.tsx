/*
 * Keeps the ticked items in its own state and hands them out only on "Confirm". A press on a name
 * passes the current choice through `toggleChosen`; `confirm` then either hands the choice over
 * and closes, or raises the warning and stays open. More than two can be ticked for a while,
 * because the limit is checked at confirmation and not at the tick. The caller owns `visible`, so
 * the dialog disappears only when `onClose` leads to a change of that prop.
 */
import { useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { modalBackdrop } from '@/theme/surfaces';

import { CustomButton } from './CustomButton';
import { CHOICE_WARNING_MS, isChosen, MAX_CHOSEN_FARMERS, toggleChosen, type SelectableItem } from './farmerChoice';
import { Spacer } from './Spacer';
import { TextElement } from './TextElement';
import { useTimedFlag } from './useTimedFlag';

/**
 * `T` carries the caller's own item type through, so the handler receives items of the type given
 * in `data`.
 */
export interface SelectOptionsModalProps<T extends SelectableItem> {
  visible: boolean;
  /** Called by the close picture and the system back action; the ticks stay for the next opening. */
  onClose: () => void;
  /**
   * Drawn in the given order. The choice is not derived from it, so passing another list leaves
   * earlier ticks in `chosen`.
   */
  data: readonly T[];
  /** Given the chosen items (at most two, possibly none) when "Confirm" is pressed. */
  handleConfirmation: (chosen: T[]) => void;
}

/** A dialog in which the user ticks at most two farmers. */
export function SelectOptionsModal<T extends SelectableItem>({
  visible,
  onClose,
  data,
  handleConfirmation,
}: SelectOptionsModalProps<T>) {
  // Holds the items themselves, so `confirm` needs no lookup. Neither closing nor confirming
  // clears it, and the ticks last as long as the component stays mounted.
  const [chosen, setChosen] = useState<T[]>([]);
  // The flag falls back by itself after the given time; a further `showWarning` before then starts
  // the time again.
  const [warning, showWarning] = useTimedFlag(CHOICE_WARNING_MS);

  // Two chosen pass the check and are handed over, three raise the warning. The choice goes out
  // before `onClose`, so the caller has it by the time it hides the dialog.
  const confirm = () => {
    if (chosen.length <= MAX_CHOSEN_FARMERS) {
      handleConfirmation(chosen);
      onClose();
      return;
    }
    showWarning();
  };

  // The press handler works from the state React passes in, not from the `chosen` of this drawing,
  // so quick presses in a row all count. A distance of 0 is still shown, because `??` replaces
  // only null and undefined.
  const renderRow: ListRenderItem<T> = ({ item }) => {
    // Label, checked state and picture all follow this one value, so they cannot disagree.
    const ticked = isChosen(chosen, item);
    return (
      <View style={styles.row}>
        {/* The name ticks the box as the box does. */}
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={`${ticked ? 'Unselect' : 'Select'} ${item.name}`}
          aria-checked={ticked}
          onPress={() => setChosen((current) => toggleChosen(current, item))}
          hitSlop={6}
          style={styles.nameCell}
        >
          <Image source={ticked ? Images.checked : Images.unChecked} style={styles.tick} resizeMode="contain" />
          <Spacer size={10} horizontal />
          <TextElement h5 style={styles.name}>
            {item.name}
          </TextElement>
        </Pressable>
        <TextElement h5>{item.distance ?? ''}</TextElement>
      </View>
    );
  };

  // `extraData` makes the list redraw its rows when only the ticks change, as `data` is then the
  // same array and FlatList would keep the old rows. The index in the key keeps two items with one
  // id apart, such as "11#0" and "11#1".
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <View style={styles.titleRow}>
            <TextElement h4 medium accessibilityRole="header">
              Select farmer
            </TextElement>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
              <Image source={Images.close} style={styles.icon} resizeMode="contain" />
            </Pressable>
          </View>
          <Spacer size={28} />
          <View style={styles.titleRow}>
            <TextElement h5 style={styles.columnTitle}>
              Farmer name
            </TextElement>
            <TextElement h5 style={styles.columnTitle}>
              Distance in meters
            </TextElement>
          </View>
          <Spacer size={28} />
          <FlatList
            data={data}
            extraData={chosen}
            keyExtractor={(item, index) => `${String(item.id)}#${index}`}
            renderItem={renderRow}
            ItemSeparatorComponent={RowGap}
            style={styles.list}
          />
          {warning ? (
            <View style={styles.warning} accessibilityRole="alert">
              <Image source={Images.error} style={styles.icon} resizeMode="contain" />
              <Spacer size={8} horizontal />
              <TextElement h5 numberOfLines={1} style={styles.warningText}>
                Maximum 2 farmers can be selected
              </TextElement>
            </View>
          ) : null}
          <Spacer size={12} />
          <CustomButton text="Confirm" onPress={confirm} width="100%" radius={8} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Declared outside the dialog so that it stays the same component between renders; one defined
 * inline would be remounted at each redraw.
 */
function RowGap() {
  return <Spacer size={12} />;
}

/**
 * The list takes the height left over in the panel, so it shrinks when the warning appears and
 * "Confirm" stays in view. `nameCell` and `name` may shrink, which leaves room for the distance
 * beside a long name.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: modalBackdrop },
  panel: { height: '70%', backgroundColor: colors.white, borderRadius: 10, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  icon: { width: 24 * scaleWidth, height: 24 * scaleHeight },
  tick: { width: 24, height: 24 },
  columnTitle: { color: colors.grey3 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameCell: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { flexShrink: 1 },
  warning: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.yellow_point,
    borderRadius: 8,
    padding: 8 * scaleWidth,
  },
  warningText: { maxWidth: 240 * scaleWidth },
});
