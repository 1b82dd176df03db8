import { CubeForm } from './CubeForm';
import { createCubeForm, editGroupForm } from './cubeForm';

/** The screen of the route "CreateCube". */
export function CreateCubes() {
  return <CubeForm kind={createCubeForm} />;
}

/** The screen of the route "EditGroup". */
export function EditGroup() {
  return <CubeForm kind={editGroupForm} />;
}
