/** The task types of a season (a task's `taskSubType`, also sent as the `type` of its log). */
export const taskTypes = {
  START_SEASON: 'START_SEASON',
  PIPE_INSTALLATION: 'PIPE_INSTALLATION',
  VISIT_30: 'VISIT_30',
  FERTILIZER_LOG: 'FERTILIZER_LOG',
  HARVEST: 'HARVEST',
} as const;

export type TaskType = (typeof taskTypes)[keyof typeof taskTypes];

/** The task statuses the app recognises. The timeline compares them exactly; the inbox in upper case. */
export const taskStatuses = {
  COMPLETED: 'COMPLETED',
  COMPLETED_WITH_DELAY: 'COMPLETED_WITH_DELAY',
  COMPLETED_PARTIALLY: 'COMPLETED_PARTIALLY',
  INCOMPLETE: 'INCOMPLETE',
  UPCOMING: 'UPCOMING',
  PENDING: 'PENDING',
  CURRENT: 'CURRENT',
  ACTIVE: 'Active',
  LATE: 'LATE',
} as const;

export type TaskStatus = (typeof taskStatuses)[keyof typeof taskStatuses];

/** Whether a task is done: completed, on time or late. */
export function isCompletedTask(task: { status?: unknown }): boolean {
  return task.status === taskStatuses.COMPLETED || task.status === taskStatuses.COMPLETED_WITH_DELAY;
}
