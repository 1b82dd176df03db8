/*
 * Pins down which status a pipe's row shows on the two maps, and the tag colours and form flow
 * that follow from it. The row functions get a pipe record and a list of queued photos; the colour
 * and flow functions get the resulting status text. Both maps pick a photo by pipe id and tag, but
 * the installation map takes the first match and lets stored documents win, while the water-level
 * map takes the last match and weighs it against the backend's review. The order of the photos in
 * each case therefore matters.
 */
import type { BackendRecord } from '@/core/records';
import type { ImageItem } from '@/media/imageItem';

import {
  flowOf,
  getPipeStatusTagColor,
  installationRowStatus,
  waterLevelRowStatus,
  waterLevelTagColors,
} from './pipeStatus';

/**
 * The default id is made of pipe and status, so two photos of one pipe in the same status share an
 * id unless the caller passes one.
 */
const item = (objectId: number | string, tag: string, status: string, id = `${objectId}-${status}`): ImageItem => ({
  id,
  objectClass: 'MRVResources',
  objectId,
  tag,
  status,
  base64: '',
});

/**
 * One entry is enough: the installation status only asks whether the list is non-empty, and does
 * not look at the entry's tag.
 */
const stored = [{ tag: 'PIPE_INSTALLATION', url: 'http://backend/files/a' }];

describe('the pipe map row status', () => {
  test.each<[string, BackendRecord, ImageItem[], string | undefined]>([
    ['no document, no photo: no tag', { id: 7, documentList: [] }, [], undefined],
    [
      'a queued photo gives its status',
      { id: 7, documentList: [] },
      [item(7, 'PIPE_INSTALLATION', 'Pending')],
      'Pending',
    ],
    [
      'the id is compared loosely',
      { id: 7, documentList: [] },
      [item('7', 'PIPE_INSTALLATION', 'Failed; try again')],
      'Failed; try again',
    ],
    [
      'the first queued photo decides',
      { id: 7 },
      [item(7, 'PIPE_INSTALLATION', 'Failed; try again'), item(7, 'PIPE_INSTALLATION', 'Pending')],
      'Failed; try again',
    ],
    [
      'stored documents outrank a failed upload',
      { id: 7, documentList: stored },
      [item(7, 'PIPE_INSTALLATION', 'Failed; try again')],
      'Completed',
    ],
    ['stored documents without a queued photo', { id: 7, documentList: stored }, [], 'Completed'],
    [
      'photos of another tag or pipe do not count',
      { id: 7 },
      [item(7, 'DRYING_EVENT', 'Pending'), item(8, 'PIPE_INSTALLATION', 'Pending')],
      undefined,
    ],
  ])('%s', (_, pipe, images, status) => {
    expect(installationRowStatus(pipe, images)).toBe(status);
  });

  test.each([
    ['Completed', 'secondary'],
    ['Sending', 'darkBlue'],
    ['Failed; try again', 'error'],
    ['Pending', 'yellow_point'],
    ['Rejected, Please resubmit', 'yellow_point'],
    [undefined, 'yellow_point'],
  ])('%s is drawn on %s', (status, colour) => {
    // "Rejected, Please resubmit" is yellow here because this map gives it no colour of its own;
    // the water-level map checks for it first and draws it as an error.
    expect(getPipeStatusTagColor(status)).toBe(colour);
  });
});

describe('the water-level map row status', () => {
  // Called without a review, it leaves `reviewStatus` undefined, so the result falls through to
  // the photo's own status.
  const done = (reviewStatus?: string): BackendRecord => ({ id: 7, dap30Status: 'DONE', reviewStatus });
  // The ids only tell the photos apart for a reader; the position in the list decides which one
  // counts as newest.
  const drying = (status: string, id?: string) => item(7, 'DRYING_EVENT', status, id);

  // In the re-submission case the search runs from the end: the last photo is pipe 7's and
  // "Pending", so it is returned before the review is read. Once that photo is "Completed" it no
  // longer holds the answer, and `IN_REVIEW` gives "In Review".
  test.each<[string, BackendRecord, ImageItem[], string | undefined]>([
    ['no reading yet', { id: 7, dap30Status: null, reviewStatus: 'APPROVED' }, [drying('Pending')], 'NOT SERVICED'],
    ['photos still queued outrank an approval', done('APPROVED'), [drying('Pending')], 'Pending'],
    ['a failed upload outranks the review', done('IN_REVIEW'), [drying('Failed; try again')], 'Failed; try again'],
    ['uploaded and in review', done('IN_REVIEW'), [drying('Completed')], 'In Review'],
    ['rejected by the review', done('REJECTED'), [drying('Completed')], 'Rejected, Please resubmit'],
    ['approved without a local photo', done('APPROVED'), [], 'SERVICED'],
    ['an unknown review leaves the photo status', done('ON_HOLD'), [drying('Completed')], 'Completed'],
    ['neither review nor photo', done(), [], undefined],
    [
      'after a re-submission the newest photo decides, not the first, long-uploaded one',
      done('REJECTED'),
      [drying('Completed', 'old'), item(8, 'DRYING_EVENT', 'Pending'), drying('Pending', 'new')],
      'Pending',
    ],
    [
      'the new photos uploaded, the review decides again',
      done('IN_REVIEW'),
      [drying('Completed', 'old'), drying('Completed', 'new')],
      'In Review',
    ],
    ['installation photos do not count', done(), [item(7, 'PIPE_INSTALLATION', 'Pending')], undefined],
  ])('%s', (_, pipe, images, status) => {
    expect(waterLevelRowStatus(pipe, images)).toBe(status);
  });

  // The null row is the only one with black text: without a reading the colours are fixed before
  // the status is looked at.
  test.each<[string | null, string | undefined, string, string]>([
    [null, 'NOT SERVICED', 'yellow_point', 'black'],
    ['DONE', 'Completed', 'secondary', 'white'],
    ['DONE', 'Sending', 'darkBlue', 'white'],
    ['DONE', 'Failed; try again', 'error', 'white'],
    ['DONE', 'Rejected, Please resubmit', 'error', 'white'],
    ['DONE', 'SERVICED', 'primary', 'white'],
    ['DONE', 'Pending', 'yellow_point', 'white'],
    ['DONE', 'In Review', 'yellow_point', 'white'],
  ])('reading %s, status %s: %s with %s text', (dap30Status, status, background, text) => {
    expect(waterLevelTagColors({ id: 7, dap30Status }, status)).toEqual({ background, text });
  });

  test.each([
    ['Failed; try again', 'EDIT'],
    ['Rejected, Please resubmit', 'EDIT'],
    ['In Review', 'ADD'],
    ['NOT SERVICED', 'ADD'],
    ['Pending', 'ADD'],
    [undefined, 'ADD'],
  ])('a row in status %s opens the form in the %s flow', (status, flow) => {
    expect(flowOf(status)).toBe(flow);
  });
});
