import { randomUUID } from 'expo-crypto';

import type { UuidSeam } from './uuid.types';

export const randomUuid: UuidSeam['randomUuid'] = () => randomUUID();
