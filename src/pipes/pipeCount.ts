import { numberOf } from '@/core/records';

export interface PipeCount {
  /** "{count}/{minimum}", with "-" for a season without a minimum (absent, 0 or empty). */
  text: string;
  /** The installation may be completed: never without a minimum, always with a minimum of 0. */
  reached: boolean;
}

/** The installed pipes against the season's `numberOfPipes`. */
export function renderMinimumPipeCount(count: number, numberOfPipes: unknown): PipeCount {
  const minimum = numberOf(numberOfPipes);
  return {
    text: `${count}/${minimum ? minimum : '-'}`,
    reached: minimum !== undefined && count >= minimum,
  };
}
