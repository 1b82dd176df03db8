import { backWithViewSnackbar } from '@/core/navigation/backWithViewSnackbar';
import { NavigationService } from '@/core/navigation/NavigationService';
import { mainStack } from '@/core/navigation/routes';
import type { BackendRecord } from '@/core/records';
import { createdRecord } from '@/core/send/answers';
import { sendKind } from '@/core/send/sendKind';
import { getCubeDetails, getMyCubes } from '@/groups/cubesSlice';
import { showAlert } from '@/platform/alert';
import { showSnackbar } from '@/platform/snackbar';

import { selectFarmer, type FarmerBody, type LeaderAssignment } from './farmerSlice';

const farmerPath = (farmerId: unknown) => `/farmers/${encodeURIComponent(String(farmerId))}`;

/**
 * A new farmer of the group. Its answer is the farmer with her id: the group and the list are
 * fetched again, the app goes back (while the form is shown) and "VIEW" opens her details.
 */
export const createFarmer = sendKind<FarmerBody, BackendRecord>({
  name: 'createFarmer',
  request: (body) => ({ method: 'POST', path: '/farmers/', body }),
  reads: createdRecord,
  after({ body, value, dispatch, screen }) {
    dispatch(getCubeDetails(body.cube.id));
    dispatch(getMyCubes());
    backWithViewSnackbar(screen, 'Farmer added successfully', () => {
      dispatch(selectFarmer(value));
      NavigationService.navigate(mainStack.farmerDetails);
    });
  },
  refused: () => showAlert('Something went wrong. Please try again'),
});

/** A farmer's edited record; then the group and the list are fetched again. */
export const editFarmer = sendKind<FarmerBody>({
  name: 'editFarmer',
  request: (body) => ({ method: 'PUT', path: farmerPath(body.id), body }),
  reads: 'any',
  after({ body, dispatch }) {
    dispatch(getCubeDetails(body.cube.id));
    dispatch(getMyCubes());
    showAlert('Farmer updated succesfully !');
  },
  refused: () => showAlert('Failed to update farmer. Please try again'),
});

/** Names the farmer her group's leader; then the group is fetched again. A refusal is silent. */
export const assignLeader = sendKind<LeaderAssignment>({
  name: 'assignLeader',
  request: ({ farmerId, cubeId }) => ({
    method: 'PUT',
    path: `${farmerPath(farmerId)}/cube/${encodeURIComponent(String(cubeId))}`,
    body: {},
    ownAuthorization: true,
  }),
  reads: 'any',
  after({ body, dispatch }) {
    dispatch(getCubeDetails(body.cubeId));
    showSnackbar('Cube leader updated successfully');
  },
});
