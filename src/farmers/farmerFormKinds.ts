import { cleanTypedFarmSize, trimFarmSize } from './farmerForm';

/** What sets the add form and the edit form apart; the form itself is one component. */
export interface FarmerFormKind {
  /** "add" registers a new farmer in the selected group; "edit" changes the selected farmer. */
  mode: 'add' | 'edit';
  title: string;
  button: string;
  /** Only the add form takes the farmer's own photo (the update sends none). */
  hasFarmerPhoto: boolean;
  cleanFarmSize: (typed: string) => string;
}

export const addFarmerForm: FarmerFormKind = {
  mode: 'add',
  title: 'New Farmer',
  button: 'Create Farmer',
  hasFarmerPhoto: true,
  cleanFarmSize: cleanTypedFarmSize,
};

export const editFarmerForm: FarmerFormKind = {
  mode: 'edit',
  title: 'Edit Farmer',
  button: 'Update Farmer',
  hasFarmerPhoto: false,
  cleanFarmSize: trimFarmSize,
};
