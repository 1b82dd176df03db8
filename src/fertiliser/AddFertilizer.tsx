import { useNavigation } from '@react-navigation/native';
import { use, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { TextElement } from '@/components/TextElement';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { CataloguesContext } from './catalogues';
import { logEntryCard } from './entryCardKinds';
import type { ApplicationType } from './fertiliserCodes';
import { blankEntry, type FertiliserEntry } from './fertiliserEntry';
import { FertiliserEntryCard } from './FertiliserEntryCard';

const ADD_BUTTON = 48 * scaleWidth;

/**
 * The entries of one application type, each saved on its own; "+" under the last one adds a
 * blank entry once that one is saved. Leaving the screen drops them all.
 */
export function AddFertilizer({ applicationType }: { applicationType: ApplicationType }) {
  const navigation = useNavigation();
  const catalogues = use(CataloguesContext);
  const { code, title } = applicationType;
  const [entries, setEntries] = useState<FertiliserEntry[]>(() => [blankEntry(code)]);
  const changeEntry = useCallback(
    (index: number, update: (entry: FertiliserEntry) => FertiliserEntry) =>
      setEntries((current) => current.map((entry, at) => (at === index ? update(entry) : entry))),
    [],
  );
  const canAdd = entries[entries.length - 1]?.saved === true;

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {entries.map((entry, index) => (
        <FertiliserEntryCard
          // Entries are only ever appended, so a place names one entry for the screen's life.
          key={index}
          kind={logEntryCard}
          title={`${title} (${index + 1})`}
          entry={entry}
          catalogues={catalogues}
          onChange={(update) => changeEntry(index, update)}
          onReset={() => changeEntry(index, (current) => (current.saved ? current : blankEntry(code)))}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add another entry"
        accessibilityState={{ disabled: !canAdd }}
        disabled={!canAdd}
        onPress={() => setEntries((current) => [...current, blankEntry(code)])}
        style={[styles.add, { backgroundColor: canAdd ? colors.primary : colors.disabled }]}
      >
        <TextElement h3 bold style={styles.addText}>
          +
        </TextElement>
      </Pressable>
      <View style={styles.finish}>
        {/* Back from the whole screen, not to another tab. */}
        <CustomButton text="Finish" onPress={() => navigation.getParent()?.goBack()} radius={8 * scaleWidth} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 * scaleWidth, paddingBottom: 32 * scaleHeight },
  add: {
    width: ADD_BUTTON,
    height: ADD_BUTTON,
    borderRadius: ADD_BUTTON / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: colors.white },
  finish: { marginTop: 24 * scaleHeight },
});
