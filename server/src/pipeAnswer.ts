/**
 * The answer to a pipe installation: JSON text except for the new pipe's position, which
 * stands as a bare well-known-text point (longitude first) followed by a comma, e.g.
 * `"location":POINT (36.81 -1.28),"seasonId":3`. The app quotes it before decoding, so the
 * point must come before any other ")," in the text and must not be the last member.
 */
export interface PipeAnswerParts {
  taskLog: { id: number; type: string; seasonId: number; taskAssignment: { id: number }; createdAt: string };
  pipe: { id: number; longitude: number; latitude: number; seasonId: number; createdAt: string };
}

export function pipeInstallationAnswer({ taskLog, pipe }: PipeAnswerParts): string {
  const point = `POINT (${pipe.longitude} ${pipe.latitude})`;
  const rest = JSON.stringify({
    seasonId: pipe.seasonId,
    dap30Status: null,
    reviewStatus: null,
    documentList: [],
    createdAt: pipe.createdAt,
  });
  const mrvResources = `{"id":${pipe.id},"location":${point},${rest.slice(1)}`;
  return `${JSON.stringify(taskLog).slice(0, -1)},"mrvResources":${mrvResources}}`;
}
