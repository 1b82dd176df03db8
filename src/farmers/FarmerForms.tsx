import { FarmerForm } from './FarmerForm';
import { addFarmerForm, editFarmerForm } from './farmerFormKinds';

/** The screen of the route "AddFarmer". */
export function AddFarmer() {
  return <FarmerForm kind={addFarmerForm} />;
}

/** The screen of the route "EditFarmer". */
export function EditFarmer() {
  return <FarmerForm kind={editFarmerForm} />;
}
