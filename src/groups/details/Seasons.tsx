/*
 * Lists the selected group's seasons, or an empty view when it has none. Pressing a card stores
 * that season as the selected one and opens season management. The button for a new season appears
 * in the empty view, and under the list only when no season is running.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { EmptyView } from '@/components/EmptyView';
import { PillButton } from '@/components/PillButton';
import { Spacer } from '@/components/Spacer';
import { TextElement } from '@/components/TextElement';
import { mainStack } from '@/core/navigation/routes';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { keyOfRecord, type BackendRecord } from '@/core/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectSeason } from '@/seasons/seasonSlice';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { selectCubeSeasons, selectSelectedCube } from '../cubeSelectors';
import { seasonStatusOf } from '../seasonStatus';
import { SeasonCard } from './SeasonCard';

/**
 * The "Seasons" tab: the group's seasons, or the way to start its first one; once none of its
 * seasons runs any more (rice grows in two seasons a year), the way to start the next under the list.
 */
export function Seasons() {
  const seasons = useAppSelector(selectCubeSeasons);
  // Takes the whole group, not the season list. With one season COMPLETED and one Active the group
  // is not 'Inactive', so the button stays hidden.
  const noneRunning = seasonStatusOf(useAppSelector(selectSelectedCube)) === 'Inactive';
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const openSeason = useCallback(
    (season: BackendRecord) => {
      // The season is selected before the route opens, because the route gets no params and the
      // choice travels through the store.
      dispatch(selectSeason(season));
      openRoute(mainStack.manageSeasonStack);
    },
    [dispatch, openRoute],
  );
  const renderSeason = useCallback<ListRenderItem<BackendRecord>>(
    ({ item }) => <SeasonCard season={item} onOpen={openSeason} />,
    [openSeason],
  );

  // One element serves both the empty view and the list footer; a single render uses it in at most
  // one of them.
  const addSeason = <PillButton text="+ Add Season " onPress={() => openRoute(mainStack.createSeasonStack)} />;
  // Covers both a group without a `seasons` field and one with an empty list, so `noneRunning`
  // matters only when there are seasons to show.
  if (!seasons?.length) {
    return (
      <View style={styles.empty}>
        <EmptyView image={Images.noSeason} farmerState="No Active Season" createNew="You can add a new season" />
        <Spacer size={16} />
        {addSeason}
      </View>
    );
  }
  return (
    <FlatList
      data={seasons}
      keyExtractor={keyOfRecord}
      renderItem={renderSeason}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <TextElement h5 medium style={styles.heading}>
          Ongoing Seasons
        </TextElement>
      }
      ListFooterComponent={noneRunning ? <View style={styles.next}>{addSeason}</View> : null}
    />
  );
}

/**
 * `empty` fills the tab and centres its content, while `next` only centres the button below the
 * last card.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bgColor },
  list: { padding: 16 * scaleWidth },
  heading: { marginBottom: 12 * scaleHeight },
  next: { alignItems: 'center', marginTop: 16 * scaleHeight },
});
