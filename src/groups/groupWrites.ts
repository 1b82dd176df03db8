import { backWithViewSnackbar } from '@/core/navigation/backWithViewSnackbar';
import { NavigationService } from '@/core/navigation/NavigationService';
import { mainStack } from '@/core/navigation/routes';
import { isRecordId, type BackendRecord } from '@/core/records';
import { createdRecord } from '@/core/send/answers';
import { sendKind } from '@/core/send/sendKind';
import { showAlert } from '@/platform/alert';

import { getCubeDetails, getMyCubes, selectCube } from './cubesSlice';

/**
 * A new group from the form's values. Its answer is the new group with its id: the list is
 * fetched again, the app goes back (while the form is shown) and "VIEW" opens the new group.
 */
export const createCube = sendKind<BackendRecord, BackendRecord>({
  name: 'createCube',
  request: (values) => ({ method: 'POST', path: '/cubes/', body: values, ownAuthorization: true }),
  reads: createdRecord,
  after({ value, dispatch, screen }) {
    dispatch(getMyCubes());
    backWithViewSnackbar(screen, 'Group created successfully', () => {
      dispatch(selectCube(value));
      NavigationService.navigate(mainStack.cubeDetails);
    });
  },
  refused: () => showAlert('Something went wrong. Please try again'),
});

/** A group's edited values with its `id`; then its record and the list are fetched again. */
export const editCube = sendKind<BackendRecord>({
  name: 'editCube',
  request: (values) => ({ method: 'PUT', path: '/cubes/', body: values, ownAuthorization: true }),
  reads: 'any',
  after({ body, dispatch }) {
    if (isRecordId(body.id)) dispatch(getCubeDetails(body.id));
    dispatch(getMyCubes());
    showAlert('Group/Cube Updated successfully!');
  },
  refused: () => showAlert('Group/Cube Update failed. Please try again'),
});
