import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { manageSeasonStack } from '@/core/navigation/routes';
import { isRecord } from '@/core/records';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { editEntryCard } from './entryCardKinds';
import { editEntryOf, type FertiliserEntry } from './fertiliserEntry';
import { FertiliserEntryCard } from './FertiliserEntryCard';

/** The log the history opened this screen with; an empty record when none came. */
function useRouteLog() {
  const { params } = useRoute();
  return isRecord(params) && isRecord(params.fertiliser) ? params.fertiliser : {};
}

/**
 * The screen of the route "EditFertiliser": one stored log, its product fixed, sent back with
 * "Update". Going back without it drops the changes; a successful update goes back by itself.
 */
export function EditFertiliser() {
  const navigation = useNavigation();
  const log = useRouteLog();
  const [entry, setEntry] = useState<FertiliserEntry>(() => editEntryOf(log));
  return (
    <View style={styles.screen}>
      <Header title="Edit Fertiliser" leftAction={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FertiliserEntryCard
          kind={editEntryCard}
          title={`${manageSeasonStack.editFertiliser} (1)`}
          entry={entry}
          onChange={setEntry}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgColor },
  content: { padding: 16 * scaleWidth, paddingBottom: 32 * scaleHeight },
});
