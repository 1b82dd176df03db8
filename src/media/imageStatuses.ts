/** The states of a queued photo; the texts are also shown on the pipe lists. */
export const imageStatuses = {
  PENDING: 'Pending',
  SENDING: 'Sending',
  COMPLETED: 'Completed',
  FAILED: 'Failed; try again',
  REJECTED: 'Rejected, Please resubmit',
  /** Its data is no longer on the phone (its store lost it): it can never be sent. */
  MISSING: 'Failed: photo missing on this phone',
} as const;

export type ImageStatus = (typeof imageStatuses)[keyof typeof imageStatuses];

const REFUSED = 'Refused: ';

/** A photo the backend refused for good, set aside with the backend's reason. */
export const refusedStatus = (reason: string) => `${REFUSED}${reason}`;

export const isRefusedStatus = (status: string | undefined) => status?.startsWith(REFUSED) === true;

/** A photo that will not be sent as it is: the "EDIT" flow takes it again. */
export const needsTakingAgain = (status: string | undefined) =>
  status === imageStatuses.FAILED || status === imageStatuses.MISSING || isRefusedStatus(status);
