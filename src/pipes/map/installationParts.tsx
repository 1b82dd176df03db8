/*
 * Supplies the installation-specific pieces that a pipe map screen places around its map. The
 * season, its pipes, its tasks and the pipes still waiting are read from the store and reduced to
 * `closed`, `count` and `canComplete`, which the pieces share, so they change together on a
 * render. Completing takes three steps: the title button expands the sheet, the sheet's button
 * raises an alert, and "Yes" sends a closed copy of the task. The state of that send is shown
 * inside the sheet.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SendNotice } from '@/components/SendNotice';
import { TextElement } from '@/components/TextElement';
import { manageSeasonStack } from '@/core/navigation/routes';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { isRecordId, sameId, type BackendRecord } from '@/core/records';
import { useSend } from '@/core/send/useSend';
import { useAppSelector } from '@/core/store/hooks';
import { showAlert } from '@/platform/alert';
import { BottomSheet, type BottomSheetHandle } from '@/platform/BottomSheet';
import { log } from '@/platform/logger';
import { selectMrvResourceForSeason, selectSelectedSeason } from '@/seasons/seasonSelectors';
import { taskLogSeasonId } from '@/seasons/taskLog';
import { selectSelectedSasonTasks } from '@/seasons/taskSelectors';
import { isCompletedTask, taskStatuses } from '@/seasons/taskTypes';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { cardSurface } from '@/theme/surfaces';

import { completeInstallation } from '../installationTask';
import { renderMinimumPipeCount, type PipeCount } from '../pipeCount';
import { selectWaitingPipes } from '../waitingPipes';
import type { PipeMapParts } from './PipeMapScreen';

/** The sheet of "No, I want to add more pipes" closes this long after the press. */
const CLOSE_DELAY_MS = 100;

/**
 * Used by both the card and the sheet, so the two counts are coloured alike. `styles` is declared
 * further down, which works because it is read only when a render calls this.
 */
const countStyle = (count: PipeCount) => (count.reached ? styles.reached : null);

/** The installation task copied whole, closed; undefined when it names no task or season. */
function completedTask(task: BackendRecord, season: BackendRecord) {
  const seasonId = taskLogSeasonId(task, season);
  // The caller must check for undefined before sending. The test also narrows `task.id` to a
  // record id for the copy below.
  if (!isRecordId(task.id) || seasonId === undefined) return undefined;
  // The named fields come after the spread and so win over the task's own: a task with id 7 and
  // another status keeps id 7 and its other fields, but gets the completed status. The task passed
  // in is not changed.
  return { ...task, id: task.id, seasonId, status: taskStatuses.COMPLETED };
}

/**
 * The parts of the pipe-installation map: the count against the season's minimum, "+ Add Pipe ",
 * and completing the installation once the minimum is reached, through a confirmation sheet. Once
 * the installation task is completed (as the season's tasks, or else the route's task, say), both
 * buttons are disabled: the installation is closed.
 */
export function useInstallationParts(task: BackendRecord): PipeMapParts {
  const openRoute = useOpenRoute();
  const season = useAppSelector(selectSelectedSeason);
  const pipes = useAppSelector(selectMrvResourceForSeason);
  const tasks = useAppSelector(selectSelectedSasonTasks);
  // The listed task decides whenever one is found, even if the route's copy says otherwise. A
  // change in the store therefore disables the buttons on the next render, although the route
  // still holds the task it was opened with.
  const closed = isCompletedTask(tasks.find((listed) => sameId(listed.id, task.id)) ?? task);
  // Null until the sheet is mounted, hence the `?.` at each use.
  const confirmation = useRef<BottomSheetHandle>(null);
  // Kept in a ref so that the pending timer survives renders without causing one.
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Reads the ref at unmount, not at mount, so it cancels whichever timer is pending by then. With
  // none pending, `clearTimeout(undefined)` does nothing.
  useEffect(() => () => clearTimeout(closing.current), []);
  const { send, status } = useSend();
  // The minimum counts the backend's pipes only: "Complete Installation" waits for those still on the phone.
  const waiting = useAppSelector(selectWaitingPipes).length;
  // The waiting pipes go in as a separate argument and are not added to the first: with 3 pipes
  // loaded and 2 waiting, the call gets 3 and 2, never 5.
  const count = renderMinimumPipeCount(pipes.length, season.numberOfPipes, waiting);
  // Guards the sheet's button as well as the title's, since the sheet may already be open when the
  // task becomes closed.
  const canComplete = count.reached && !closed;

  // Reached only through "Yes" in the alert. It uses the task and season of the render in which
  // the alert was raised.
  const callUpdateTask = () => {
    const update = completedTask(task, season);
    // Without a usable id nothing is sent; the log entry is the only trace.
    if (!update) {
      log('pipe installation :: the task names no task or season id', { task: task.id, season: season.id });
      return;
    }
    // The promise is deliberately not awaited: the outcome reaches the user through `status`,
    // which the sheet's notice shows.
    void send(completeInstallation, update);
  };
  // "Cancel" has no handler, so it sends nothing and leaves the sheet as it was.
  const confirm = () =>
    showAlert('Confirm', 'Are you sure you want to complete the Pipe Installation', [
      { text: 'Yes', onPress: callUpdateTask },
      { text: 'Cancel', style: 'cancel' },
    ]);
  const addMore = () => {
    // A second press restarts the delay instead of adding a timer: presses at 0 and 60 ms close
    // the sheet once, at 160 ms.
    clearTimeout(closing.current);
    closing.current = setTimeout(() => confirmation.current?.close(), CLOSE_DELAY_MS);
  };

  // "+ Add Pipe" depends on `closed` alone, so reaching the minimum doesn't stop further pipes:
  // with the count reached and the task open, both it and "Complete Installation" are enabled. It
  // hands the whole task to the form's route.
  return {
    titleEnd: (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Complete Installation"
        accessibilityState={{ disabled: !canComplete }}
        disabled={!canComplete}
        onPress={() => confirmation.current?.expand()}
        style={[styles.titleButton, { backgroundColor: canComplete ? colors.primary : colors.grey2 }]}
      >
        <TextElement h6 medium style={styles.white}>
          Complete Installation
        </TextElement>
      </Pressable>
    ),
    intro: (
      <View style={styles.intro}>
        <View style={styles.card} role="region" aria-label="Pipes Installed">
          <TextElement h5>Pipes Installed</TextElement>
          <TextElement h4 bold>
            <TextElement h4 bold style={countStyle(count)}>
              {count.text}
            </TextElement>
            {count.waiting}
          </TextElement>
        </View>
        <TextElement h6 style={styles.hint}>
          Add minimum amount of pipes to complete installation
        </TextElement>
      </View>
    ),
    overMap: (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="+ Add Pipe"
        accessibilityState={{ disabled: closed }}
        disabled={closed}
        onPress={() => openRoute(manageSeasonStack.addPipe, { task })}
        style={[styles.addPipe, { backgroundColor: closed ? colors.grey2 : colors.primary }]}
      >
        <TextElement h5 bold style={styles.white}>
          + Add Pipe{' '}
        </TextElement>
      </Pressable>
    ),
    sheets: (
      <BottomSheet
        ref={confirmation}
        snapPoints={[50]}
        initialIndex={-1}
        closeOnDragDown
        accessibilityLabel="Confirmation"
      >
        <View style={styles.confirmation} role="region" aria-label="Complete pipe installation">
          <TextElement h4 style={styles.centred}>
            {"Good work! You've added"}
            <TextElement h4 bold style={countStyle(count)}>{` ${count.text} `}</TextElement>
            pipes.
          </TextElement>
          <TextElement h4 medium style={[styles.centred, styles.gap]}>
            Complete pipe installation?
          </TextElement>
          <TextElement h5 style={[styles.centred, styles.note]}>
            {"You can't add more pipes after this."}
          </TextElement>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Complete Installation"
            accessibilityState={{ disabled: !canComplete }}
            disabled={!canComplete}
            onPress={confirm}
            style={[styles.sheetButton, { backgroundColor: canComplete ? colors.primary : colors.grey2 }]}
          >
            <TextElement h5 bold style={styles.white}>
              Complete Installation
            </TextElement>
          </Pressable>
          <SendNotice status={status} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="No, I want to add more pipes"
            onPress={addMore}
            style={[styles.sheetButton, { backgroundColor: colors.grey1 }]}
          >
            <TextElement h5 medium style={styles.grey}>
              No, I want to add more pipes
            </TextElement>
          </Pressable>
        </View>
      </BottomSheet>
    ),
  };
}

/**
 * The buttons have no background here because it follows their state and is set inline; a new
 * button style used without one would show white text on whatever lies behind it.
 */
const styles = StyleSheet.create({
  white: { color: colors.white },
  grey: { color: colors.grey6 },
  reached: { color: colors.success },
  titleButton: { borderRadius: 8, paddingHorizontal: 12 * scaleWidth, paddingVertical: 6 * scaleHeight },
  intro: { paddingHorizontal: 16 * scaleWidth, paddingBottom: 8 * scaleHeight },
  card: {
    ...cardSurface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12 * scaleWidth,
  },
  hint: { color: colors.grey3, marginTop: 8 * scaleHeight },
  // Above the snackbars, which show just over the sheet: "Pipe saved successfully" must not cover it.
  addPipe: {
    position: 'absolute',
    right: 16 * scaleWidth,
    bottom: 72 * scaleHeight,
    borderRadius: 24,
    paddingHorizontal: 16 * scaleWidth,
    paddingVertical: 10 * scaleHeight,
  },
  confirmation: { paddingHorizontal: 24 * scaleWidth, paddingTop: 12 * scaleHeight, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  gap: { marginTop: 16 * scaleHeight },
  note: { color: colors.grey6, marginTop: 4 * scaleHeight },
  sheetButton: {
    marginTop: 16 * scaleHeight,
    borderRadius: 8,
    paddingVertical: 12 * scaleHeight,
    alignItems: 'center',
  },
});
