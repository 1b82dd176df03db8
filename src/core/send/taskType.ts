import type { RouteName } from '@/core/navigation/routes';

import type { AnySendKind } from './sendKind';

/**
 * A season's task type, declared once in its own subsystem: the route its task opens from the
 * timeline (its form, or a map that leads to it) and the writes its screens make (its body
 * builders and follow-ups are theirs). Listed in `src/core/recordKinds.ts`; its screens are listed
 * in the season's route table.
 */
export interface TaskType {
  /** The task record's `taskSubType`, also the `type` of its log. */
  taskSubType: string;
  route: RouteName;
  sends: readonly AnySendKind[];
}
