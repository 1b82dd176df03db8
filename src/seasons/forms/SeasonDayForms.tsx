import { harvestSeasonForm, startSeasonForm } from './seasonDayForm';
import { SeasonDayForm } from './SeasonDayForm';

/** The screen of the route "StartSeason". */
export function StartSeason() {
  return <SeasonDayForm kind={startSeasonForm} />;
}

/** The screen of the route "HarvestSeason". */
export function HarvestSeason() {
  return <SeasonDayForm kind={harvestSeasonForm} />;
}
