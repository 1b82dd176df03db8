import { PipeForm } from './PipeForm';
import { addPipeForm, servicePipeForm } from './pipeFormKinds';

/** The screen of the route "AddPipe". */
export function AddPipe() {
  return <PipeForm kind={addPipeForm} />;
}

/** The screen of the route "ServicePipe". */
export function ServicePipe() {
  return <PipeForm kind={servicePipeForm} />;
}
