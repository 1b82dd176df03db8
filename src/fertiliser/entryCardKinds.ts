import { isSendAbout } from '@/core/send/sendKind';
import type { PendingSend } from '@/core/send/sendsSlice';
import type { useSend } from '@/core/send/useSend';

import { createFertiliserLogBody, updateFertiliserLogBody } from './fertiliserBodies';
import { fertilizerTypes } from './fertiliserCodes';
import type { FertiliserEntry } from './fertiliserEntry';
import { createFertiliserLog, updateFertiliserLog } from './fertiliserTask';

/** Sends an entry through the card's send and tells whether the backend took it. */
type EntrySend = (send: ReturnType<typeof useSend>['send']) => Promise<boolean>;

/** What sets the log screen's entry card apart from the edit screen's; the card itself is one component. */
export interface EntryCardKind {
  /** The text of the send button. */
  button: 'Save' | 'Update';
  /** Whether the product is chosen from the catalogue; otherwise it is only shown, by name. */
  choosesProduct: boolean;
  /** Whether a saved entry shows the delete icon at the right of its title. */
  showsDelete: boolean;
  /** The fertiliser type shown chosen when the card is drawn: none, or the label of one. */
  shownType(entry: FertiliserEntry): string[];
  /** The send of the task's entry; undefined when the entry names too little to be sent. */
  sendOf(taskId: unknown, entry: FertiliserEntry): EntrySend | undefined;
  /** The sends on their way (or kept on the phone) that are this entry's: none for a new entry. */
  sameRecord?(entry: FertiliserEntry): (send: PendingSend) => boolean;
}

const labelOf = (code: unknown) => fertilizerTypes.find((type) => type.code === code)?.label;

/** An entry of the log screen: chosen from the catalogue, saved as a new log. */
export const logEntryCard: EntryCardKind = {
  button: 'Save',
  choosesProduct: true,
  showsDelete: true,
  shownType: (entry) => {
    const label = labelOf(entry.fertilizerType);
    return label ? [label] : [];
  },
  sendOf: (taskId, entry) => {
    const body = createFertiliserLogBody(taskId, entry);
    return body && ((send) => send(createFertiliserLog, body));
  },
};

/** The stored log of the edit screen: its product stays, the update names the log itself. */
export const editEntryCard: EntryCardKind = {
  button: 'Update',
  choosesProduct: false,
  showsDelete: false,
  // A stored log of any other type is shown as organic.
  shownType: (entry) => [labelOf(entry.fertilizerType) ?? 'Organic'],
  sendOf: (taskId, entry) => {
    const body = updateFertiliserLogBody(taskId, entry);
    return body && ((send) => send(updateFertiliserLog, body));
  },
  sameRecord: (entry) => isSendAbout(updateFertiliserLog, (body) => body.fertilizerLogs?.[0]?.id, entry.id),
};
