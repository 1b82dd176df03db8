import type { ImageSourcePropType } from 'react-native';

import type { BackendRecord } from '@/core/records';
import type { ImageItem } from '@/media/imageItem';
import { Images } from '@/theme/images';

import {
  installationRowStatus,
  installationTagColors,
  waterLevelRowStatus,
  waterLevelTagColors,
  type TagColors,
} from '../pipeStatus';

/** What sets the pipe-installation map and the water-level map apart; the map itself is one component. */
export interface PipeMapKind {
  /** The header title, given the selected group's name. */
  title: (groupName: string) => string;
  /** Where the pipe sheet rests, in percent of the screen. */
  snapPoints: readonly number[];
  /** Also fetches the season's full record (its `numberOfPipes`) when first shown. */
  fetchesSeasonDetails: boolean;
  /** The map's own button that recentres on the user. */
  showsRecentreButton: boolean;
  markerImage: (pipe: BackendRecord) => ImageSourcePropType;
  rowStatus: (pipe: BackendRecord, images: readonly ImageItem[]) => string | undefined;
  tagColors: (pipe: BackendRecord, status: string | undefined) => TagColors;
  /**
   * Markers and rows open the water-level form for their pipe, and each row has a link to the
   * pipe's position in a map application; otherwise rows only write their status to the log.
   */
  opensServiceForm: boolean;
  /**
   * What waits on the phone to be sent is shown as such: new pipes, drawn as markers and rows of
   * their own after the backend's, or readings, on their pipe's row.
   */
  showsWaiting: 'pipes' | 'readings';
}

export const pipeInstallationMap: PipeMapKind = {
  title: () => 'Pipe Installation',
  snapPoints: [10, 25, 50],
  fetchesSeasonDetails: true,
  showsRecentreButton: true,
  markerImage: () => Images.markerGreen,
  rowStatus: installationRowStatus,
  tagColors: installationTagColors,
  opensServiceForm: false,
  showsWaiting: 'pipes',
};

export const waterLevelMap: PipeMapKind = {
  title: (groupName) => `Drying Event (${groupName})`,
  snapPoints: [10, 25, 90],
  fetchesSeasonDetails: false,
  showsRecentreButton: false,
  markerImage: (pipe) => (pipe.dap30Status ? Images.markerBlue : Images.markerYellow),
  rowStatus: waterLevelRowStatus,
  tagColors: waterLevelTagColors,
  opensServiceForm: true,
  showsWaiting: 'readings',
};
