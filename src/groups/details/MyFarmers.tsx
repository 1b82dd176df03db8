/*
 * Lists the selected group's farmers, or an empty view when there are none; both offer the button
 * for a new farmer. Pressing a card stores that farmer as the selected one and then opens the
 * farmer details.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { EmptyView } from '@/components/EmptyView';
import { PillButton } from '@/components/PillButton';
import { Spacer } from '@/components/Spacer';
import { mainStack } from '@/core/navigation/routes';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { keyOfRecord, type BackendRecord } from '@/core/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectFarmer } from '@/farmers/farmerSlice';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { selectSelectedCubeFarmers } from '../cubeSelectors';
import { FarmerCard } from './FarmerCard';

/** The "My farmers" tab: the group's farmers, and the way to add one. */
export function MyFarmers() {
  const dispatch = useAppDispatch();
  const farmers = useAppSelector(selectSelectedCubeFarmers);
  const openRoute = useOpenRoute();
  // Kept stable between renders, since a new function each time would defeat the memo of every
  // FarmerCard.
  const openFarmer = useCallback(
    (farmer: BackendRecord) => {
      // The selection goes first, so the store already holds this farmer when the details route
      // opens; the route gets no params.
      dispatch(selectFarmer(farmer));
      openRoute(mainStack.farmerDetails);
    },
    [dispatch, openRoute],
  );
  const renderFarmer = useCallback<ListRenderItem<BackendRecord>>(
    ({ item }) => <FarmerCard farmer={item} onOpen={openFarmer} />,
    [openFarmer],
  );
  const addFarmer = () => openRoute(mainStack.addFarmer);

  // The selector gives an empty list when the group has no farmers, so the length can be read
  // without a null check.
  if (!farmers.length) {
    return (
      <View style={styles.empty}>
        <EmptyView image={Images.noFarmer} farmerState="No farmers" createNew="You can create a new farmer" />
        <Spacer size={16} />
        <PillButton text="+ New Farmer" onPress={addFarmer} />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <FlatList
        data={farmers}
        keyExtractor={keyOfRecord}
        renderItem={renderFarmer}
        contentContainerStyle={styles.list}
      />
      <PillButton text="+ New Farmer" floating onPress={addFarmer} />
    </View>
  );
}

/**
 * The larger bottom padding of `list` lets the last card scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgColor },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bgColor },
  list: { padding: 16 * scaleWidth, paddingBottom: 90 * scaleHeight },
});
