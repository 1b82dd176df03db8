/** The states of a queued photo; the texts are also shown on the pipe lists. */
export const imageStatuses = {
  PENDING: 'Pending',
  SENDING: 'Sending',
  COMPLETED: 'Completed',
  FAILED: 'Failed; try again',
  REJECTED: 'Rejected, Please resubmit',
} as const;

export type ImageStatus = (typeof imageStatuses)[keyof typeof imageStatuses];
