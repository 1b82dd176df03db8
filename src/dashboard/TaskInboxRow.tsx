import { Pressable, StyleSheet, View } from 'react-native';

import { Tag } from '@/components/Tag';
import { TextElement } from '@/components/TextElement';
import { textOf, type BackendRecord } from '@/core/records';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import type { InboxTag } from './taskInbox';

interface Props {
  task: BackendRecord;
  groupName: string;
  tag: InboxTag;
  onOpen: (task: BackendRecord) => void;
}

/** One task of the inbox: its title, its group and its status tag. */
export function TaskInboxRow({ task, groupName, tag, onOpen }: Props) {
  const description = textOf(task.description);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[description, groupName, tag.text].filter(Boolean).join(', ')}
      onPress={() => onOpen(task)}
      style={styles.row}
    >
      <TextElement h5>{description}</TextElement>
      <View style={styles.footer}>
        <TextElement h6 style={styles.group}>
          {groupName}
        </TextElement>
        <Tag text={tag.text} color={tag.color} textColor={tag.textColor} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey4,
    borderRadius: 10,
    marginHorizontal: 16 * scaleWidth,
    marginBottom: 10 * scaleHeight,
    paddingHorizontal: 14 * scaleWidth,
    paddingVertical: 12 * scaleHeight,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8 * scaleHeight,
  },
  group: { color: colors.grey3, flexShrink: 1, marginRight: 8 * scaleWidth },
});
