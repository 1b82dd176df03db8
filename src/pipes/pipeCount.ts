import { numberOf } from '@/core/records';

export interface PipeCount {
  /** "{count}/{minimum}", with "-" for a season without a minimum (absent, 0 or empty). */
  text: string;
  /** The installation may be completed: never without a minimum, always with a minimum of 0. */
  reached: boolean;
  /** After the count, the pipes still waiting on the phone: ", 1 waiting to send"; empty for none. */
  waiting: string;
}

/**
 * The installed pipes against the season's `numberOfPipes`; those still waiting on the phone to be
 * sent are counted apart ("2/3, 1 waiting to send") and do not reach the minimum.
 */
export function renderMinimumPipeCount(count: number, numberOfPipes: unknown, waiting = 0): PipeCount {
  const minimum = numberOf(numberOfPipes);
  return {
    text: `${count}/${minimum ? minimum : '-'}`,
    waiting: waiting > 0 ? `, ${waiting} waiting to send` : '',
    reached: minimum !== undefined && count >= minimum,
  };
}
