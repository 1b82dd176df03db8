/**
 * The backend answers a pipe installation with JSON text in which one value, the new pipe's
 * position, is a bare well-known-text point: `"location":POINT (36.81 -1.28),"seasonId":3`.
 * The repair quotes that value: a double quote goes in front of the first "POINT", and another
 * between the ")" and the "," of the first ")," that follows it. An answer that is already a
 * decoded record is taken as it is.
 *
 * Gives the answer record when it holds an `mrvResources` object with an `id`, otherwise null.
 */
export type PipeInstallationAnswer = {
  mrvResources: { id: number | string; [field: string]: unknown };
  [field: string]: unknown;
};

function repair(text: string): string {
  const pointAt = text.indexOf('POINT');
  if (pointAt < 0) return text;
  const closeAt = text.indexOf('),', pointAt);
  if (closeAt < 0) return text;
  return `${text.slice(0, pointAt)}"${text.slice(pointAt, closeAt + 1)}"${text.slice(closeAt + 1)}`;
}

// This module imports nothing: the reference backend's tests run it on the backend's own answers.
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parsePipeInstallationAnswer(answer: unknown): PipeInstallationAnswer | null {
  let decoded: unknown = answer;
  if (typeof answer === 'string') {
    try {
      decoded = JSON.parse(repair(answer));
    } catch {
      return null;
    }
  }
  if (!isRecord(decoded) || !isRecord(decoded.mrvResources)) return null;
  const { id } = decoded.mrvResources;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  return decoded as PipeInstallationAnswer;
}
