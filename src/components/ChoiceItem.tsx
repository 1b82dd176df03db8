import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityRole } from 'react-native';

import { scaleWidth } from '@/theme/layout';

import { TextElement } from './TextElement';

/** What a tick box and a radio button share: the props their callers give. */
export interface ChoiceItemProps {
  optionName: string;
  isSelected: boolean;
  onSelectUnselect: () => void;
  /** 20 when absent. */
  iconSize?: number;
  /** An empty or absent colour keeps the icon set's own. */
  iconColor?: string;
  /** A disabled option takes no press. */
  disabled?: boolean;
}

interface Props extends ChoiceItemProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  role: Extract<AccessibilityRole, 'checkbox' | 'radio'>;
  /** What pressing the icon does, for assistive technology ("Select Organic"). */
  actionLabel: string;
  variant: 'default' | 'radio';
}

/** One option of a choice list: only its icon responds to a press, its name does not. */
export function ChoiceItem({
  optionName,
  isSelected,
  onSelectUnselect,
  iconSize = 20,
  iconColor,
  disabled = false,
  icon,
  role,
  actionLabel,
  variant,
}: Props) {
  return (
    <View style={styles.item}>
      <Pressable
        accessibilityRole={role}
        accessibilityLabel={actionLabel}
        aria-checked={isSelected}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onSelectUnselect}
        hitSlop={6}
      >
        <Ionicons name={icon} size={iconSize} color={iconColor || undefined} />
      </Pressable>
      {variant === 'radio' ? (
        <TextElement h4 style={styles.radioName}>
          {optionName}
        </TextElement>
      ) : (
        <TextElement style={styles.checkName}>{optionName}</TextElement>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { height: 30, flexDirection: 'row', alignItems: 'center' },
  checkName: { marginLeft: 15 },
  radioName: { marginLeft: 15 * scaleWidth, marginRight: 15 },
});
