import fs from 'node:fs';
import path from 'node:path';

import { loadSettings } from '../config';
import { databaseFileName } from '../db';
import { filesDir } from '../files';

/**
 * Empties the data folder of what the service keeps there (the database and the stored files),
 * so that the next start seeds the demo programme afresh. Nothing else in the folder is touched.
 */
const { dataDir } = loadSettings();
const entries = ['', '-wal', '-shm'].map((suffix) => path.join(dataDir, databaseFileName + suffix));
for (const entry of [...entries, filesDir(dataDir)]) fs.rmSync(entry, { recursive: true, force: true });
console.log(`Data folder ${dataDir} reset; the demo data is written again at the next start.`);
