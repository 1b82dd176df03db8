import { AddFertilizer } from './AddFertilizer';
import { CataloguesContext, useCatalogues } from './catalogues';
import { applicationTypeTabs, FertiliserTabs } from './FertiliserTabs';

const entryTabs = applicationTypeTabs(AddFertilizer);

/**
 * The screen of the route "LogFertiliser": new applications of the selected task, one tab per
 * application type. The country's catalogues are fetched once for all the tabs.
 */
export function FertilizerLogTopTab() {
  return (
    <CataloguesContext value={useCatalogues()}>
      <FertiliserTabs tabs={entryTabs} />
    </CataloguesContext>
  );
}
