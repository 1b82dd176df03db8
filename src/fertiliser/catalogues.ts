import { createContext, useMemo } from 'react';

import { API } from '@/core/api/client';
import { selectUserDetails } from '@/core/auth/authSlice';
import { recordsIn, textOf, type BackendRecord } from '@/core/records';
import { useAppSelector } from '@/core/store/hooks';
import { useOwnedRead } from '@/core/useOwnedRead';

import type { Catalogues } from './fertiliserEntry';
import { cataloguePath } from './fertiliserPaths';

/** The catalogues the entry tabs choose their products from; empty outside a screen that fetched them. */
export const CataloguesContext = createContext<Catalogues>({ synthetic: [], organic: [] });

/** One catalogue's products; undefined (a failure) when the answer is not a list. */
const readCatalogue = async (path: string): Promise<BackendRecord[] | undefined> =>
  recordsIn((await API.get<unknown>(path)).data);

/** The country's two catalogues, fetched once when the screen is first shown; each empty until it arrives. */
export function useCatalogues(): Catalogues {
  const country = textOf(useAppSelector(selectUserDetails).country);
  // Without a country there is no catalogue to ask for.
  const synthetic = useOwnedRead(country ? cataloguePath(country, 'SYNTHETIC') : undefined, readCatalogue).entry;
  const organic = useOwnedRead(country ? cataloguePath(country, 'ORGANIC') : undefined, readCatalogue).entry;
  return useMemo(
    () => ({ synthetic: synthetic.value ?? [], organic: organic.value ?? [] }),
    [synthetic.value, organic.value],
  );
}
