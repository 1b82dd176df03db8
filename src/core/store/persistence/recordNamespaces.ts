/**
 * The record store's namespaces. A clear (at sign-out) removes the signed-in user's; records that
 * wait to be sent would stay for her next sign-in.
 */
export const GROUPS_NAMESPACE = 'groups';

export const USER_NAMESPACES = [GROUPS_NAMESPACE];
