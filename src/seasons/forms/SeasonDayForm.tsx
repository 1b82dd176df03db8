/*
 * Shows one screen for a season's start or harvest, with whatever differs between the two supplied
 * by `kind`. The task comes from the route and the season from the store, and together they decide
 * whether the step counts as recorded. While it does not, the typed values live in local state and
 * go through `canSendSeasonDay`, an optional question, `seasonDayLog` and `send`, in that order.
 * Once it does, the recorded values replace the typed ones, the inputs lock and `RecordedNote`
 * takes the button's place. The season is fetched on opening, so this switch can happen while the
 * form is on screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DateField } from '@/components/DateField';
import { FormButton } from '@/components/FormButton';
import { FormMainAction } from '@/components/FormMainAction';
import { Header } from '@/components/Header';
import { LoadNotice } from '@/components/LoadNotice';
import { SendNotice } from '@/components/SendNotice';
import { Spacer } from '@/components/Spacer';
import { TextElement } from '@/components/TextElement';
import { TextInputField } from '@/components/TextInputField';
import { dayText } from '@/core/dates';
import { isRecord, isRecordId, textOf, type BackendRecord } from '@/core/records';
import { isSendAbout } from '@/core/send/sendKind';
import { useSend } from '@/core/send/useSend';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectSelectedCube } from '@/groups/cubeSelectors';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/logger';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { selectSeasonDetailsEntry, selectSelectedSeason } from '../seasonSelectors';
import { getSeasonDetailsById } from '../seasonSlice';
import {
  canSendSeasonDay,
  emptySeasonDayValues,
  recordedSeasonDay,
  seasonDayLog,
  type SeasonDayFormKind,
  type SeasonDayValues,
} from './seasonDayForm';

/** The task the timeline opened the form with; an empty record when none came. */
function useRouteTask(): BackendRecord {
  // Route params arrive untyped, so both levels are checked. The empty record has no `id`, which
  // makes `seasonDayLog` give no body further down.
  const { params } = useRoute();
  return isRecord(params) && isRecord(params.task) ? params.task : {};
}

/**
 * The start-season and harvest forms: a date (and, for the harvest, two texts), sent as the task's
 * log. On success the log operation goes back to the timeline; a failure leaves the form as it is.
 * A step already recorded (its task completed, or the season's record, fetched afresh on opening,
 * holding it) is shown as recorded, read-only: the backend takes each step once.
 */
export function SeasonDayForm({ kind }: { kind: SeasonDayFormKind }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const task = useRouteTask();
  const season = useAppSelector(selectSelectedSeason);
  // The record itself is the selected season; its entry holds only the fetch's state.
  const seasonFetch = useAppSelector(selectSeasonDetailsEntry);
  // Loading is tested before failed, so a fetch in progress shows as loading whatever the failed
  // flag says.
  const seasonState = seasonFetch.loading ? 'loading' : seasonFetch.failed ? 'failed' : 'ready';
  const cube = useAppSelector(selectSelectedCube);
  const [values, setValues] = useState<SeasonDayValues>(emptySeasonDayValues);
  // The picker reads the task id from where `seasonDayLog` puts it in the body, so the two have to
  // change together.
  const { send, status } = useSend(isSendAbout(kind.log, (body) => body.taskAssignment?.id, task.id));
  const enabled = canSendSeasonDay(kind, values) && status === 'idle';
  // Worked out again on each render, so a record arriving from the fetch locks the form without an
  // effect. A completed task whose season holds no date gives the empty values, which are still an
  // object and therefore lock the form too.
  const recorded = recordedSeasonDay(kind, task, season);
  const seasonId = season.id;
  // Serves both the effect below and the retry button. Its identity changes with `seasonId`, so
  // the effect runs on opening and again for another season, not on each keystroke. Without a
  // valid id nothing is fetched.
  const fetchSeason = useCallback(() => {
    if (isRecordId(seasonId)) dispatch(getSeasonDetailsById(seasonId));
  }, [dispatch, seasonId]);
  useEffect(fetchSeason, [fetchSeason]);

  const sendLog = () => {
    const body = seasonDayLog(kind, task, season, values);
    // Without a body nothing is sent, and the typed values stay in the fields.
    if (!body) {
      log('season day form :: the task names no task or season id', { task: task.id, season: season.id });
      return;
    }
    if (kind.logLabel) log(kind.logLabel, body);
    // The promise is dropped on purpose: the outcome reaches the screen through `status`.
    void send(kind.log, body);
  };
  const { confirmation } = kind;
  // Shared by the header action and the button, so neither can skip the question. The harvest
  // sends from the second alert button only; the start has no `confirmation` and sends at once.
  const submit = () =>
    confirmation
      ? showAlert(confirmation.title, confirmation.message, [
          { text: 'Cancel', style: 'cancel' },
          { text: kind.button, onPress: sendLog },
        ])
      : sendLog();
  // Recorded values win over anything typed before they arrived.
  const shown = recorded ?? values;

  return (
    <View style={styles.screen}>
      <Header title={kind.title(textOf(cube.name))} leftAction={() => navigation.goBack()} />
      <FormMainAction enabled={enabled && !recorded} onPress={submit}>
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
            value={shown.date}
            disabled={Boolean(recorded)}
            onConfirm={(date) => setValues((current) => ({ ...current, date: dayText(date) }))}
          />
          {kind.fields.map(({ key, label, placeholder }) => (
            <View key={key}>
              <Spacer size={16} />
              <TextInputField
                label={label}
                placeholder={placeholder}
                keyboardType="decimal-pad"
                value={shown[key]}
                editable={!recorded}
                onChangeText={(text) => setValues((current) => ({ ...current, [key]: text }))}
              />
            </View>
          ))}
          <Spacer size={32} />
          {recorded ? (
            <RecordedNote kind={kind} recorded={recorded} seasonState={seasonState} onRetry={fetchSeason} />
          ) : (
            <>
              <FormButton text={kind.button} enabled={enabled} onPress={submit} />
              <SendNotice status={status} />
            </>
          )}
        </ScrollView>
      </FormMainAction>
    </View>
  );
}

/** In place of the button once the step is recorded; while the season's record does not hold it yet, its state. */
function RecordedNote({
  kind,
  recorded,
  seasonState,
  onRetry,
}: {
  kind: SeasonDayFormKind;
  recorded: SeasonDayValues;
  seasonState: 'ready' | 'loading' | 'failed';
  onRetry: () => void;
}) {
  // An empty date means that only the completed task vouches for the step. With a date present the
  // note shows even during a fetch; with a finished fetch and still no date, it shows under blank
  // fields.
  if (recorded.date === '' && seasonState !== 'ready') {
    return (
      <LoadNotice
        state={seasonState}
        loadingText="Loading what was recorded…"
        failedText="What was recorded could not be loaded. Check the connection and try again."
        onRetry={onRetry}
      />
    );
  }
  return (
    <TextElement h5 medium style={styles.note}>
      {kind.recordedNote}
    </TextElement>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.grey3, textAlign: 'center' },
  screen: { flex: 1, backgroundColor: colors.bgColor },
  content: { padding: 16 * scaleWidth, paddingBottom: 32 * scaleHeight },
});
