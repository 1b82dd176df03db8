import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomDropdown } from '@/components/CustomDropdown';
import { DateField } from '@/components/DateField';
import { FormButton } from '@/components/FormButton';
import { Header } from '@/components/Header';
import { LoadNotice } from '@/components/LoadNotice';
import { Spacer } from '@/components/Spacer';
import { TextElement } from '@/components/TextElement';
import { TextInputField } from '@/components/TextInputField';
import { useCountryConfig } from '@/core/auth/useCountryConfig';
import { dayText } from '@/core/dates';
import { createSeasonStack } from '@/core/navigation/routes';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { textOf } from '@/core/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectGroupCountry } from '@/groups/cubeSelectors';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { selectCurrentSeasonIndex } from '../seasonSelectors';
import { getSeasonIndex } from '../seasonSlice';
import {
  canChooseFarmers,
  emptySeasonDetails,
  seasonInputs,
  seedlingAgeOptions,
  varietyOptions,
  withPlantingDate,
  type SeasonDetailsValues,
} from './seasonCreation';

/**
 * "SeasonDetails", the first step of a new season: the index, the dates, the variety and the
 * seedling age. The varieties are those of the group's country's configuration.
 */
export function AddSeason() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const seasonIndex = useAppSelector(selectCurrentSeasonIndex);
  const { status, config, retry } = useCountryConfig(useAppSelector(selectGroupCountry));
  const varieties = useMemo(() => varietyOptions(config), [config]);
  const [values, setValues] = useState<SeasonDetailsValues>(emptySeasonDetails);
  const enabled = canChooseFarmers(values);

  useEffect(() => {
    dispatch(getSeasonIndex());
  }, [dispatch]);

  const next = () =>
    openRoute(createSeasonStack.participatingFarmers, { createSeasonInputs: seasonInputs(seasonIndex, values) });

  return (
    <View style={styles.screen}>
      <Header title="Add season" leftAction={() => navigation.goBack()} />
      {status !== 'ready' ? (
        <LoadNotice
          state={status}
          loadingText="Loading the form…"
          failedText="The form could not be loaded. Check the connection and try again."
          onRetry={retry}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TextElement h4 bold>
            Season Details
          </TextElement>
          <Spacer size={16} />
          <TextInputField
            label="Season index code"
            value={textOf(seasonIndex.seasonCode)}
            placeholder="P1-2023"
            editable={false}
          />
          <Spacer size={12} />
          <DateField
            label="Estimated planting date"
            value={values.plantingDate}
            onConfirm={(day) => setValues((current) => withPlantingDate(current, dayText(day)))}
          />
          <Spacer size={12} />
          <TextInputField
            label="Estimated harvest date"
            value={values.harvestDate}
            placeholder="DD / MM /YYYY"
            editable={false}
            showSoftInputOnFocus={false}
          />
          <Spacer size={12} />
          <CustomDropdown
            label="Variety"
            data={varieties}
            value={values.variety || null}
            placeholder="Please select the seed variety"
            onChange={({ value }) => setValues((current) => ({ ...current, variety: String(value) }))}
          />
          <Spacer size={12} />
          <CustomDropdown
            label="Age of seedling"
            data={seedlingAgeOptions}
            value={values.seedlingAge || null}
            placeholder="Select the age in days"
            onChange={({ value }) => setValues((current) => ({ ...current, seedlingAge: String(value) }))}
          />
          <Spacer size={32} />
          <FormButton text="Next" enabled={enabled} onPress={next} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgColor },
  content: { padding: 16 * scaleWidth, paddingBottom: 32 * scaleHeight },
});
