import { mainStack } from '@/core/navigation/routes';
import type { BackendRecord } from '@/core/records';
import { createdRecord } from '@/core/send/answers';
import { sendKind } from '@/core/send/sendKind';
import { getCubeDetails, getMyCubes } from '@/groups/cubesSlice';
import { showAlert } from '@/platform/alert';
import { showSnackbar } from '@/platform/snackbar';

import { seasonCreated, type SeasonCreationBody } from '../seasonSlice';

/**
 * A new season of the group. Its answer is the season with its id: the group and the list are
 * fetched again and the group's details shown (while the summary that sent it is shown).
 */
export const createSeason = sendKind<SeasonCreationBody, BackendRecord>({
  name: 'createSeason',
  request: (body) => ({ method: 'POST', path: '/season/', body }),
  reads: createdRecord,
  after({ body, value, dispatch, screen }) {
    dispatch(seasonCreated(value));
    dispatch(getCubeDetails(body.cubeId));
    dispatch(getMyCubes());
    // Goes back to the group details below the create-season screens.
    screen.navigate(mainStack.cubeDetails);
    showSnackbar('Season created successfully');
  },
  refused: () => showAlert('Something went wrong. Please try again'),
});
