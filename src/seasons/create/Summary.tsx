import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomBGParent } from '@/components/CustomBGParent';
import { CustomButton } from '@/components/CustomButton';
import { CustomDetails } from '@/components/CustomDetails';
import { Header } from '@/components/Header';
import { SendNotice } from '@/components/SendNotice';
import { Spacer } from '@/components/Spacer';
import { TextElement } from '@/components/TextElement';
import { mediumDate } from '@/core/dates';
import { isRecord, textOf } from '@/core/records';
import { useSend } from '@/core/send/useSend';
import { useAppSelector } from '@/core/store/hooks';
import { formatHectares, sumAreas } from '@/groups/area';
import { selectSelectedCube } from '@/groups/cubeSelectors';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { cardSurface } from '@/theme/surfaces';

import { selectCurrentSeasonIndex } from '../seasonSelectors';
import { readSeasonInputsWithParticipents, seasonCreationBody } from './seasonCreation';
import { createSeason } from './seasonWrites';

/** One row of the summary: two items, 60 % and 40 % of the width. */
function SummaryRow({ left, right }: { left: [string, string]; right: [string, string] }) {
  return (
    <View style={styles.row}>
      <CustomDetails title={left[0]} subTitle={left[1]} style={styles.wide} />
      <CustomDetails title={right[0]} subTitle={right[1]} style={styles.narrow} />
    </View>
  );
}

/** "SeasonSummary", the last step: what will be created, and "Create Season". */
export function Summary() {
  const navigation = useNavigation();
  const { params } = useRoute();
  const cube = useAppSelector(selectSelectedCube);
  const seasonIndex = useAppSelector(selectCurrentSeasonIndex);
  const inputs = useMemo(
    () => readSeasonInputsWithParticipents(isRecord(params) ? params.createSeasonInputsWithParticipents : undefined),
    [params],
  );
  const { send, status, tryAgain } = useSend();

  const create = () => void send(createSeason, seasonCreationBody(inputs, cube));

  return (
    <CustomBGParent>
      <Header title="Summary" leftAction={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.panel}>
          <TextElement h4 medium>
            Summary of the season
          </TextElement>
          <Spacer size={12} />
          <SummaryRow
            left={['Group name', textOf(cube.name)]}
            right={['Season index code', textOf(seasonIndex.seasonCode)]}
          />
          <SummaryRow
            left={['Est. start date', mediumDate(inputs.estimatedStartDate)]}
            right={['Est. end date', mediumDate(inputs.estimatedEndDate)]}
          />
          <SummaryRow
            left={['Participating farmers', String(inputs.selectedFarmers.length)]}
            right={['Total hectares', formatHectares(sumAreas(inputs.selectedFarmers))]}
          />
          <SummaryRow left={['Crop variety', inputs.variety]} right={['Age of Seedling', inputs.seedlingAge]} />
        </View>
        <Spacer size={32} />
        <CustomButton text="Create Season" onPress={create} disabled={status !== 'idle'} radius={8 * scaleWidth} />
        <SendNotice status={status} onTryAgain={tryAgain} />
      </ScrollView>
    </CustomBGParent>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 * scaleWidth, paddingBottom: 32 * scaleHeight },
  panel: { ...cardSurface, padding: 16 * scaleWidth },
  row: { flexDirection: 'row', marginBottom: 12 * scaleHeight },
  wide: { width: '60%' },
  narrow: { width: '40%' },
});
