/*
 * Draws one form for two jobs: the `kind` passed in decides which fields appear, when Save is
 * allowed and what Save does. The route, the selected season and the country's configuration
 * supply the setting, and the user's input gathers in a single `values` object beside the watched
 * position and the status of the send. Each render puts these to `kind.canSave`; a press hands
 * them to `kind.save`, along with `send` and `leave` for the kind to use.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { CustomBGParent } from '@/components/CustomBGParent';
import { DateField } from '@/components/DateField';
import { FormButton } from '@/components/FormButton';
import { FormMainAction } from '@/components/FormMainAction';
import { Header } from '@/components/Header';
import { LoadNotice } from '@/components/LoadNotice';
import { SendNotice } from '@/components/SendNotice';
import { Spacer } from '@/components/Spacer';
import { TextElement } from '@/components/TextElement';
import { TextInputField } from '@/components/TextInputField';
import { useCountryConfig } from '@/core/auth/useCountryConfig';
import { dayMonthYear } from '@/core/dates';
import { isRecord, isRecordId, textOf, type BackendRecord } from '@/core/records';
import { useSend } from '@/core/send/useSend';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useOwnedRead } from '@/core/useOwnedRead';
import { selectGroupCountry } from '@/groups/cubeSelectors';
import { imageStatuses } from '@/media/imageStatuses';
import { log } from '@/platform/logger';
import { selectSelectedSeason } from '@/seasons/seasonSelectors';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import type { PipeFormFlow } from '../pipeStatus';
import { FarmerAllocation } from './FarmerAllocation';
import { getFarmersData } from './farmerOptions';
import { LocationBox } from './LocationBox';
import { PhotoSlotsRow } from './PhotoSlotsRow';
import type { PipeFormKind } from './pipeFormKinds';
import {
  emptyPipeFormValues,
  handleIrrigationDepthChange,
  isFarFromPipe,
  safeAwdAdvice,
  type PhotoSlots,
  type PipeFormValues,
} from './pipeFormRules';
import { RejectedPhotos } from './RejectedPhotos';
import { fetchTaskLog, type StoredReading } from './storedReading';
import { useLocationWatch } from './useLocationWatch';

interface PipeFormParams {
  task: BackendRecord;
  /** The pipe serviced (water level); an empty record for a new pipe. */
  pipe: BackendRecord;
  flow: PipeFormFlow;
  /** The pipe's status on the water-level map; undefined when opened from a marker. */
  imageStatus?: string;
}

/**
 * Route params arrive untyped, so each field is checked and given a default: a missing `task` or
 * `pipe` becomes {}, and any flow but 'EDIT' counts as 'ADD'. That lets the form read `pipe.id`
 * without a guard. The {} defaults are new objects on every render, so they must not serve as
 * effect dependencies.
 */
function usePipeFormParams(): PipeFormParams {
  const { params } = useRoute();
  const given = isRecord(params) ? params : {};
  return {
    task: isRecord(given.task) ? given.task : {},
    pipe: isRecord(given.pipe) ? given.pipe : {},
    flow: given.flow === 'EDIT' ? 'EDIT' : 'ADD',
    imageStatus: typeof given.imageStatus === 'string' ? given.imageStatus : undefined,
  };
}

/**
 * The add-pipe and water-level forms: a date, the position from a watch, up to three photos, and
 * either the farmers a new pipe serves or the depth read at a pipe; Save follows the form's rule.
 * What Save then does is the form's kind's: it sends the log (whose operation goes back to the map
 * when the backend accepts it) or, for a reading taken again, queues the new photos and goes back.
 */
export function PipeForm({ kind }: { kind: PipeFormKind }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { task, pipe, flow, imageStatus } = usePipeFormParams();
  const season = useAppSelector(selectSelectedSeason);
  const configuration = useCountryConfig(useAppSelector(selectGroupCountry));
  const { pipeLocationAccuracy } = configuration.config;
  // The Save rule, the distance warning, the watch and the location box all work from this one
  // setting.
  const limits = { pipeLocationAccuracy };
  const [values, setValues] = useState<PipeFormValues>(emptyPipeFormValues);
  const [location, locate] = useLocationWatch(kind.watch, pipeLocationAccuracy);
  // A kind may leave out `sameRecord`; `useSend` then receives undefined.
  const { send, status } = useSend(kind.sameRecord?.(pipe));
  // A ref and not state, because a second press in the same tick must already see it; a state
  // update would show only after the next render.
  const left = useRef(false);
  // The status has to be 'idle' as well, so Save is off while a send is running and comes back
  // when a refused one has ended.
  const enabled = kind.canSave(values, location, limits, pipe) && status === 'idle';
  const takesRejectedAgain = kind.recordsDepth && imageStatus === imageStatuses.REJECTED;

  useEffect(() => log(' flow', flow), [flow]);

  // A rejected reading is taken again with the day and depth the backend holds, once they arrive.
  const storedPipe = takesRejectedAgain && flow === 'EDIT' && isRecordId(pipe.id) ? pipe.id : undefined;
  // Without a stored pipe the first argument is undefined and nothing is fetched, as for a failed
  // upload taken again.
  const reading = useOwnedRead(storedPipe, fetchTaskLog).entry.value;
  const [readingTaken, setReadingTaken] = useState<StoredReading>();
  // Sets state while rendering, which React allows for a component's own state: it renders again
  // at once with the new values. The comparison with `readingTaken` lets each reading in only
  // once; without it the render would loop, and later edits by the user would be overwritten.
  if (reading && reading !== readingTaken) {
    setReadingTaken(reading);
    // An empty stored date leaves the current one in place. The stored depth passes through the
    // same rule as typed text, so '-12' arriving over the initial '-' gives '-12'.
    setValues((current) => ({
      ...current,
      date: reading.date || current.date,
      waterLevel: handleIrrigationDepthChange(current.waterLevel, reading.waterLevel),
    }));
  }

  // Merges into the latest values instead of those of this render, so two changes in the same tick
  // do not undo each other.
  const change = (fields: Partial<PipeFormValues>) => setValues((current) => ({ ...current, ...fields }));
  // A photo is compressed before it gets here, so the call may come from an older render. Reading
  // `current` keeps what was filled in meanwhile: slot 0 finishing after slot 2 leaves both photos
  // in place.
  const changePhoto = (slot: number, photo: string) =>
    setValues((current) => {
      // Copied first, so that the previous state is not altered. Slots keep their places: emptying
      // slot 0 of ['a', '', 'b'] gives ['', '', 'b'], with nothing moving up.
      const photos = [...current.photos] as [string, string, string];
      photos[slot] = photo;
      return { ...current, photos: photos as PhotoSlots };
    });

  const save = () => {
    // A kind that queues photos without sending never changes `status`, so the disabled button
    // cannot stop a second quick press. This check does, before the same photos are queued twice.
    if (left.current) return;
    // The mark is set before `goBack`, so a press that comes while the screen is closing already
    // finds it.
    const leave = () => {
      left.current = true;
      navigation.goBack();
    };
    // Not awaited: the outcome comes back through `status` or through a call of `leave`.
    void kind.save({ values, location, task, season, pipe, flow, dispatch, send, leave });
  };

  return (
    <CustomBGParent>
      <Header title={kind.title} leftAction={() => navigation.goBack()} />
      {configuration.status !== 'ready' ? (
        <LoadNotice
          state={configuration.status}
          loadingText="Loading the form…"
          failedText="The form could not be loaded. Check the connection and try again."
          onRetry={configuration.retry}
        />
      ) : (
        <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <FormMainAction enabled={enabled} onPress={save}>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              <DateField
                label={kind.dateLabel}
                value={values.date}
                onConfirm={(day) => change({ date: dayMonthYear(day) })}
              />
              <Spacer size={16} />
              <Label text={kind.locationLabel} />
              <LocationBox location={location} pipeLocationAccuracy={pipeLocationAccuracy} onPress={locate} />
              {kind.recordsDepth ? (
                <>
                  <Spacer size={16} />
                  <TextInputField
                    label="Irrigation depth"
                    keyboardType="numeric"
                    trailingText="CM"
                    value={values.waterLevel}
                    onChangeText={(typed) =>
                      setValues((current) => ({
                        ...current,
                        waterLevel: handleIrrigationDepthChange(current.waterLevel, typed),
                      }))
                    }
                  />
                  <AwdAdvice waterLevel={values.waterLevel} />
                </>
              ) : null}
              <Spacer size={16} />
              <Label text="Photo" />
              <PhotoSlotsRow photos={values.photos} onChange={changePhoto} />
              {takesRejectedAgain ? (
                <>
                  <Spacer size={16} />
                  <RejectedPhotos pipe={pipe} />
                </>
              ) : null}
              {kind.allocatesFarmers ? (
                <>
                  <Spacer size={16} />
                  <FarmerAllocation
                    options={getFarmersData(season)}
                    allocated={values.farmers}
                    onChange={(farmers) => change({ farmers })}
                  />
                </>
              ) : null}
              <Spacer size={16} />
              <TextInputField
                label="Add notes"
                placeholder="Type here..."
                value={values.notes}
                onChangeText={(notes) => change({ notes })}
              />
              {/* Only once a position was read: before that, no distance is known. */}
              {kind.recordsDepth && location.located && isFarFromPipe(pipe, location, limits) ? (
                <>
                  <Spacer size={12} />
                  <TextElement h5 style={styles.tooFar}>
                    {`You need to be within ${textOf(pipeLocationAccuracy)} meters of the pipe to record water level`}
                  </TextElement>
                </>
              ) : null}
              <Spacer size={24} />
              <FormButton text="Save" enabled={enabled} onPress={save} />
              <SendNotice status={status} />
            </ScrollView>
          </FormMainAction>
        </KeyboardAvoidingView>
      )}
    </CustomBGParent>
  );
}

/** One line of guidance under the depth, from the typed depth; nothing while it holds no digit. */
function AwdAdvice({ waterLevel }: { waterLevel: string }) {
  // The tests show where the advice turns: '-15' calls for water, '-14.9' does not yet, and a lone
  // '-' gives no line.
  const advice = safeAwdAdvice(waterLevel);
  // The polite live region lets Android's screen reader speak new advice without cutting off what
  // it is saying.
  return advice ? (
    <TextElement h6 style={styles.advice} accessibilityLiveRegion="polite">
      {advice}
    </TextElement>
  ) : null;
}

/**
 * Caption for the position and the photos, whose components draw none themselves; the other fields
 * bring their own.
 */
function Label({ text }: { text: string }) {
  return (
    <TextElement h6 style={styles.label}>
      {text}
    </TextElement>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: 16 * scaleWidth, paddingBottom: 32 * scaleHeight },
  label: { color: colors.grey3, marginBottom: 2 },
  tooFar: { color: colors.error, textAlign: 'center' },
  advice: { color: colors.grey3, marginTop: 4 * scaleHeight },
});
