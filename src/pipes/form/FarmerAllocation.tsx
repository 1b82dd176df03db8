/*
 * Shows the allocated farmers on one line and lets the user change them in a modal list. The
 * allocation belongs to the parent: it comes in as `allocated` and goes out through `onChange`,
 * while only the picker's open or closed state is held here. A confirmed choice therefore shows in
 * the line only once the parent passes it back.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { SelectOptionsModal } from '@/components/SelectOptionsModal';
import { TextElement } from '@/components/TextElement';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import type { FarmerOption } from './farmerOptions';

interface Props {
  options: readonly FarmerOption[];
  allocated: readonly FarmerOption[];
  /** The farmers confirmed in the picker (at most two), replacing the allocation. */
  onChange: (farmers: FarmerOption[]) => void;
}

/** The farmers a new pipe serves: their names, and the picker behind the down arrow. */
export function FarmerAllocation({ options, allocated, onChange }: Props) {
  const [picking, setPicking] = useState(false);
  // Names keep the order of `allocated`, as in 'Peter Kamau, Grace Muthoni'. With nobody allocated
  // the join gives '', which is falsy, so the box falls back to 'Select'.
  const names = allocated.map((farmer) => farmer.name).join(', ');
  return (
    <View>
      <TextElement h6 style={styles.label}>
        Allocate farmer(s)
      </TextElement>
      <View style={styles.box}>
        <TextElement h5 light numberOfLines={1} style={styles.names}>
          {names || 'Select'}
        </TextElement>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose farmers"
          onPress={() => setPicking(true)}
          hitSlop={8}
        >
          <Image source={Images.downArrow} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      </View>
      <SelectOptionsModal
        visible={picking}
        onClose={() => setPicking(false)}
        data={options}
        handleConfirmation={onChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.grey3, marginBottom: 2 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50 * scaleHeight,
    paddingHorizontal: 11 * scaleWidth,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8 * scaleWidth,
    backgroundColor: colors.white,
  },
  names: { flex: 1 },
  arrow: { width: 20 * scaleWidth, height: 20 * scaleWidth },
});
