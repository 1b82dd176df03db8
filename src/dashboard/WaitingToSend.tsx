import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { Header } from '@/components/Header';
import { Spacer } from '@/components/Spacer';
import { StatusTag } from '@/components/StatusTag';
import { TextElement } from '@/components/TextElement';
import { calendarDate } from '@/core/dates';
import { textOf } from '@/core/records';
import {
  keptRecordDiscarded,
  keptRecordTriedAgain,
  selectOwnKeptRecords,
  sendNowPressed,
  type KeptRecord,
} from '@/core/send/outboxSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { ImageItem } from '@/media/imageItem';
import { photoDiscarded, photoTriedAgain } from '@/media/imagesSlice';
import { imageStatuses, isRefusedStatus } from '@/media/imageStatuses';
import { pipePhotos } from '@/pipes/pipePhotos';
import { showAlert } from '@/platform/alert';
import { colors, type ColorName } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { cardSurface } from '@/theme/surfaces';

import { EVERYTHING_SENT } from './WaitingCard';
import { counted, selectOwnWaitingPhotos } from './waitingSummary';

const recordStates: Record<KeptRecord['state'], string> = {
  waiting: 'Waiting',
  sending: 'Sending',
  refused: 'Refused',
};

const photoNames: Record<string, string> = {
  [pipePhotos.installation.tag]: 'Pipe installation photo',
  [pipePhotos.waterLevel.tag]: 'Water-level photo',
};

/** A state's tag colour: refused ones in the error colour, the others as a pending photo. */
const tagOf = (refused: boolean): ColorName => (refused ? 'error' : 'yellow_point');

/** Asks before something is dropped from the phone for good. */
function confirmDiscard(title: string, message: string, discard: () => void) {
  showAlert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Discard', style: 'destructive', onPress: discard },
  ]);
}

/**
 * Everything of the signed-in user's that is still on the phone: each record waiting to be sent
 * (what it is, its group and season, when it was taken, its state: waiting, being sent, or
 * refused with the backend's reason) and each photo not yet sent, with "Send now"; a refused
 * record or photo can be tried again or, after a confirmation, discarded with its photos.
 */
export function WaitingToSend() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const records = useAppSelector(selectOwnKeptRecords);
  const photos = useAppSelector(selectOwnWaitingPhotos);
  // "Today at …" is worked out against the moment the screen was opened.
  const [openedAt] = useState(() => new Date());
  const nothing = records.length === 0 && photos.length === 0;

  const discardRecord = (record: KeptRecord) =>
    confirmDiscard(
      'Discard this record?',
      `${record.about.what} is deleted from this phone${record.photos.length ? ', with its photos' : ''}. It cannot be sent afterwards.`,
      () => dispatch(keptRecordDiscarded({ key: record.key })),
    );
  const discardPhoto = (photo: ImageItem) =>
    confirmDiscard('Discard this photo?', 'The photo is deleted from this phone. It cannot be sent afterwards.', () =>
      dispatch(photoDiscarded({ id: photo.id })),
    );

  return (
    <View style={styles.screen}>
      <Header title="Waiting to send" leftAction={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {nothing ? (
          <TextElement h4 medium style={styles.centred}>
            {EVERYTHING_SENT}
          </TextElement>
        ) : (
          <CustomButton text="Send now" radius={8} onPress={() => dispatch(sendNowPressed())} />
        )}
        {records.length ? <Section title="Records" /> : null}
        {records.map((record) => (
          <Row
            key={record.key}
            title={record.about.what}
            lines={[
              [record.about.group, record.about.season].filter(Boolean).join(' · '),
              `Taken ${calendarDate(record.takenAt, openedAt)}${record.photos.length ? `, ${counted(record.photos.length, 'photo')}` : ''}`,
            ]}
            state={recordStates[record.state]}
            refusal={record.refusal}
            onTryAgain={
              record.state === 'refused' ? () => dispatch(keptRecordTriedAgain({ key: record.key })) : undefined
            }
            onDiscard={record.state === 'refused' ? () => discardRecord(record) : undefined}
          />
        ))}
        {photos.length ? <Section title="Photos" /> : null}
        {photos.map((photo) => {
          const refused = isRefusedStatus(photo.status);
          const lost = photo.status === imageStatuses.MISSING;
          return (
            <Row
              key={photo.id}
              title={photoNames[photo.tag] ?? 'Photo'}
              lines={[`Pipe ${textOf(photo.objectId)}`]}
              state={photo.status}
              onTryAgain={refused && photo.base64 ? () => dispatch(photoTriedAgain({ id: photo.id })) : undefined}
              onDiscard={refused || lost ? () => discardPhoto(photo) : undefined}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

function Section({ title }: { title: string }) {
  return (
    <>
      <Spacer size={20} />
      <TextElement h4 medium accessibilityRole="header">
        {title}
      </TextElement>
      <Spacer size={8} />
    </>
  );
}

interface RowProps {
  title: string;
  lines: string[];
  /** Its state as shown in the tag. */
  state: string;
  /** The backend's reason for a refused record. */
  refusal?: string;
  onTryAgain?: () => void;
  onDiscard?: () => void;
}

function Row({ title, lines, state, refusal, onTryAgain, onDiscard }: RowProps) {
  const refused = Boolean(onDiscard);
  return (
    <View style={styles.card} role="group" aria-label={title}>
      <View style={styles.titleLine}>
        <TextElement h5 medium style={styles.title}>
          {title}
        </TextElement>
        <StatusTag status={state} backgroundColor={colors[tagOf(refused)]} textColor={colors.white} />
      </View>
      {lines.filter(Boolean).map((line) => (
        <TextElement key={line} h6 style={styles.line}>
          {line}
        </TextElement>
      ))}
      {refusal ? (
        <TextElement h6 style={styles.refusal}>
          {refusal}
        </TextElement>
      ) : null}
      {onTryAgain || onDiscard ? (
        <View style={styles.actions}>
          {onTryAgain ? <Action text="Try again" label={`Try again: ${title}`} onPress={onTryAgain} /> : null}
          {onDiscard ? <Action text="Discard" label={`Discard: ${title}`} onPress={onDiscard} danger /> : null}
        </View>
      ) : null}
    </View>
  );
}

function Action({
  text,
  label,
  onPress,
  danger = false,
}: {
  text: string;
  label: string;
  onPress: () => void;
  danger?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.action}
    >
      <TextElement h5 medium style={{ color: danger ? colors.error : colors.primary }}>
        {text}
      </TextElement>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgColor },
  content: { padding: 16 * scaleWidth, paddingBottom: 32 * scaleHeight },
  centred: { textAlign: 'center', marginTop: 32 * scaleHeight },
  card: { ...cardSurface, padding: 12 * scaleWidth, marginBottom: 10 * scaleHeight },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, marginRight: 8 * scaleWidth },
  line: { color: colors.grey3, marginTop: 4 * scaleHeight },
  refusal: { color: colors.error, marginTop: 6 * scaleHeight },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 * scaleHeight },
  action: { marginLeft: 20 * scaleWidth },
});
