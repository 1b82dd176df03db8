/**
 * The record store's namespaces. A clear (at sign-out) removes the signed-in user's: her groups,
 * her countries' configurations and the tasks and pipes of the seasons she opened. The outbox
 * stays: its records wait for the next sign-in of the user who took them.
 */
export const GROUPS_NAMESPACE = 'groups';
export const CONFIGS_NAMESPACE = 'configs';
export const SEASON_TASKS_NAMESPACE = 'seasonTasks';
export const SEASON_PIPES_NAMESPACE = 'seasonPipes';
export const OUTBOX_NAMESPACE = 'outbox';

export const USER_NAMESPACES = [GROUPS_NAMESPACE, CONFIGS_NAMESPACE, SEASON_TASKS_NAMESPACE, SEASON_PIPES_NAMESPACE];
