import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { CustomBGParent } from '@/components/CustomBGParent';
import { FormButton } from '@/components/FormButton';
import { FormMainAction } from '@/components/FormMainAction';
import { Header } from '@/components/Header';
import { TextElement } from '@/components/TextElement';
import { TickPicture } from '@/components/TickPicture';
import { useTimedFlag } from '@/components/useTimedFlag';
import { createSeasonStack } from '@/core/navigation/routes';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { isRecord, keyOfRecord, type BackendRecord } from '@/core/records';
import { useAppStore } from '@/core/store/hooks';
import { formatHectares, sumAreas } from '@/groups/area';
import { selectSelectedCubeFarmers } from '@/groups/cubeSelectors';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { FarmerAreaRow } from './FarmerAreaRow';
import {
  allSelected,
  entryOf,
  hasAreaError,
  meetsMinimumArea,
  MINIMUM_AREA_BANNER_MS,
  readSeasonInputs,
  toggleAll,
  toggleFarmer,
  typeArea,
  type SelectionEntry,
} from './seasonCreation';

/** How far the back arrow pops within the create-season stack: from here, back to "SeasonDetails". */
const BACK_COUNT = 3;

/** "ParticipatingFarmers", the second step: which of the group's farmers take part, and with how many hectares. */
export function ParticipatingFarmers() {
  const navigation = useNavigation();
  const { params } = useRoute();
  const openRoute = useOpenRoute();
  const store = useAppStore();
  // The group's farmers as they were when the screen was first shown.
  const [farmers] = useState(() => selectSelectedCubeFarmers(store.getState()));
  const [selection, setSelection] = useState<SelectionEntry[]>([]);
  const [bannerVisible, showBanner] = useTimedFlag(MINIMUM_AREA_BANNER_MS);
  const blocked = hasAreaError(selection);
  const enoughArea = meetsMinimumArea(selection);

  const toggle = useCallback((farmer: BackendRecord) => setSelection((current) => toggleFarmer(current, farmer)), []);
  const type = useCallback(
    (farmer: BackendRecord, text: string) => setSelection((current) => typeArea(current, farmer, text)),
    [],
  );

  const next = () => {
    if (!enoughArea) {
      showBanner();
      return;
    }
    const inputs = readSeasonInputs(isRecord(params) ? params.createSeasonInputs : undefined);
    openRoute(createSeasonStack.seasonSummary, {
      createSeasonInputsWithParticipents: { ...inputs, selectedFarmers: selection },
    });
  };

  return (
    <CustomBGParent>
      <Header title="Participating Farmers" leftAction={() => navigation.dispatch(StackActions.pop(BACK_COUNT))} />
      <FormMainAction enabled={!blocked} onPress={next}>
        <View style={styles.content}>
          <TextElement h4 bold>
            Select the list of participating farmers
          </TextElement>
          <View style={styles.counter}>
            <TextElement h6 style={styles.counterText}>
              Farmers Selected : {selection.length}
            </TextElement>
            <TextElement h6 style={styles.counterText}>
              Total hectares: {formatHectares(sumAreas(selection))}
            </TextElement>
          </View>
          {/* Said before "Next" is pressed, so the banner is never the first word of it. */}
          {enoughArea ? null : (
            <TextElement h6 style={styles.minimum}>
              At least 5 ha in all are needed to start a season
            </TextElement>
          )}
          <View style={styles.selectAllRow}>
            <TickPicture
              checked={allSelected(selection, farmers)}
              label="Select all"
              onPress={() => setSelection((current) => toggleAll(current, farmers))}
            />
            <TextElement h5 style={styles.selectAll}>
              Select all
            </TextElement>
            <TextElement h6 medium>
              Participating Ha
            </TextElement>
          </View>
          {/* A group's farmers are few: all rows stay drawn, so an entry keeps its focus while the list changes. */}
          <ScrollView keyboardShouldPersistTaps="handled" style={styles.list}>
            {farmers.map((farmer, index) => (
              <FarmerAreaRow
                key={keyOfRecord(farmer, index)}
                farmer={farmer}
                entry={entryOf(selection, farmer)}
                onToggle={toggle}
                onTypeArea={type}
              />
            ))}
          </ScrollView>
          {bannerVisible ? (
            <View style={styles.banner} accessibilityRole="alert">
              <Image source={Images.error} style={styles.bannerIcon} resizeMode="contain" />
              <TextElement h5 style={styles.bannerText}>
                Need minimum 5Ha to start a season
              </TextElement>
            </View>
          ) : null}
          <FormButton text="Next" enabled={!blocked} onPress={next} containerStyle={styles.next} />
        </View>
      </FormMainAction>
    </CustomBGParent>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: 16 * scaleWidth },
  counter: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 12 * scaleHeight,
    paddingVertical: 10 * scaleHeight,
    paddingHorizontal: 12 * scaleWidth,
    borderRadius: 8 * scaleWidth,
    backgroundColor: colors.primary,
  },
  counterText: { color: colors.white },
  minimum: { color: colors.grey3, textAlign: 'right', marginTop: 4 * scaleHeight },
  selectAllRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 * scaleHeight },
  selectAll: { flex: 1, marginLeft: 12 * scaleWidth },
  list: { flex: 1, marginTop: 8 * scaleHeight },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12 * scaleHeight,
    padding: 12 * scaleWidth,
    borderRadius: 8 * scaleWidth,
    backgroundColor: colors.yellow_point,
  },
  bannerIcon: { width: 20 * scaleWidth, height: 20 * scaleWidth },
  bannerText: { marginLeft: 8 * scaleWidth, color: colors.black },
  next: { marginTop: 12 * scaleHeight },
});
