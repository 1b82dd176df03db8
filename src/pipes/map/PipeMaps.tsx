import { useInstallationParts } from './installationParts';
import { pipeInstallationMap, waterLevelMap } from './pipeMapKinds';
import { PipeMapScreen, useRouteTask } from './PipeMapScreen';
import { useWaterLevelParts } from './waterLevelParts';

/** The screen of the route "PipeInstallation". */
export function PipeInstallationMap() {
  const parts = useInstallationParts(useRouteTask());
  return <PipeMapScreen kind={pipeInstallationMap} parts={parts} />;
}

/** The screen of the route "WaterLevel". */
export function WaterLevelMap() {
  const parts = useWaterLevelParts();
  return <PipeMapScreen kind={waterLevelMap} parts={parts} />;
}
