import type { BackendRecord } from '@/core/records';

import { seasonsOf } from './cubeFields';

export type SeasonStatus = 'Active' | 'Inactive';

/** "Active" when at least one of the group's seasons is exactly "Active"; otherwise "Inactive". */
export function seasonStatusOf(cube: BackendRecord): SeasonStatus {
  return seasonsOf(cube)?.some((season) => season.status === 'Active') ? 'Active' : 'Inactive';
}
