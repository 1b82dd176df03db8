import type { PhotoKind } from '@/media/imageItem';

/** A pipe's photos: taken at its installation, and at a water-level visit (the backend's "drying event"). */
export const pipePhotos = {
  installation: { tag: 'PIPE_INSTALLATION', objectClass: 'MRVResources' },
  waterLevel: { tag: 'DRYING_EVENT', objectClass: 'MRVResources' },
} as const satisfies Record<string, PhotoKind>;
