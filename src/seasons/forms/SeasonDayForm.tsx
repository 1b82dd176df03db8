import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DateField } from '@/components/DateField';
import { FormButton } from '@/components/FormButton';
import { Header } from '@/components/Header';
import { SendNotice } from '@/components/SendNotice';
import { Spacer } from '@/components/Spacer';
import { TextElement } from '@/components/TextElement';
import { TextInputField } from '@/components/TextInputField';
import { dayText } from '@/core/dates';
import { isRecord, textOf, type BackendRecord } from '@/core/records';
import { isSendAbout } from '@/core/send/sendKind';
import { useSend } from '@/core/send/useSend';
import { useAppSelector } from '@/core/store/hooks';
import { selectSelectedCube } from '@/groups/cubeSelectors';
import { log } from '@/platform/logger';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { selectSelectedSeason } from '../seasonSelectors';
import {
  canSendSeasonDay,
  emptySeasonDayValues,
  seasonDayLog,
  type SeasonDayFormKind,
  type SeasonDayValues,
} from './seasonDayForm';

/** The task the timeline opened the form with; an empty record when none came. */
function useRouteTask(): BackendRecord {
  const { params } = useRoute();
  return isRecord(params) && isRecord(params.task) ? params.task : {};
}

/**
 * The start-season and harvest forms: a date (and, for the harvest, two texts), sent as the task's
 * log. On success the log operation goes back to the timeline; a failure leaves the form as it is.
 */
export function SeasonDayForm({ kind }: { kind: SeasonDayFormKind }) {
  const navigation = useNavigation();
  const task = useRouteTask();
  const season = useAppSelector(selectSelectedSeason);
  const cube = useAppSelector(selectSelectedCube);
  const [values, setValues] = useState<SeasonDayValues>(emptySeasonDayValues);
  const { send, status } = useSend(isSendAbout(kind.log, (body) => body.taskAssignment?.id, task.id));
  const enabled = canSendSeasonDay(kind, values) && status === 'idle';

  const submit = () => {
    const body = seasonDayLog(kind, task, season, values);
    if (!body) {
      log('season day form :: the task names no task or season id', { task: task.id, season: season.id });
      return;
    }
    if (kind.logLabel) log(kind.logLabel, body);
    void send(kind.log, body);
  };

  return (
    <View style={styles.screen}>
      <Header title={kind.title(textOf(cube.name))} leftAction={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {kind.heading ? (
          <>
            <TextElement h4 bold>
              {kind.heading}
            </TextElement>
            <Spacer size={16} />
          </>
        ) : null}
        <DateField
          label={kind.dateLabel}
          value={values.date}
          onConfirm={(date) => setValues((current) => ({ ...current, date: dayText(date) }))}
        />
        {kind.fields.map(({ key, label, placeholder }) => (
          <View key={key}>
            <Spacer size={16} />
            <TextInputField
              label={label}
              placeholder={placeholder}
              keyboardType="decimal-pad"
              value={values[key]}
              onChangeText={(text) => setValues((current) => ({ ...current, [key]: text }))}
            />
          </View>
        ))}
        <Spacer size={32} />
        <FormButton text={kind.button} enabled={enabled} onPress={submit} />
        <SendNotice status={status} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgColor },
  content: { padding: 16 * scaleWidth, paddingBottom: 32 * scaleHeight },
});
