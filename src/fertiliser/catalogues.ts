import { createContext, useMemo } from 'react';

import { selectUserDetails } from '@/core/auth/authSlice';
import { recordsIn, textOf } from '@/core/records';
import { useAppSelector } from '@/core/store/hooks';

import type { Catalogues } from './fertiliserEntry';
import { cataloguePath } from './fertiliserPaths';
import { useGet } from './useGet';

/** The catalogues the entry tabs choose their products from; empty outside a screen that fetched them. */
export const CataloguesContext = createContext<Catalogues>({ synthetic: [], organic: [] });

/** The country's two catalogues, fetched once when the screen is first shown; each empty until it arrives. */
export function useCatalogues(): Catalogues {
  const country = textOf(useAppSelector(selectUserDetails).country);
  // Without a country there is no catalogue to ask for.
  const synthetic = useGet(country ? cataloguePath(country, 'SYNTHETIC') : null);
  const organic = useGet(country ? cataloguePath(country, 'ORGANIC') : null);
  return useMemo(
    () => ({ synthetic: recordsIn(synthetic.data) ?? [], organic: recordsIn(organic.data) ?? [] }),
    [synthetic.data, organic.data],
  );
}
