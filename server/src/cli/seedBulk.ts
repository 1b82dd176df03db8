import { parseArgs } from 'node:util';

import { loadSettings } from '../config';
import { openDatabase } from '../db';
import { seedIfEmpty } from '../seed';
import { seedBulk } from '../seed/bulk';

/**
 * Adds real groups to the data folder (TAVU_DATA_DIR), for measuring with a programme's worth of
 * records: seed:bulk -- --groups <n> [--pipes <n>] [--email <agronomist>]. Seeds the demo programme
 * first when the folder is fresh; prints what it wrote as one line of JSON.
 */

const usage = 'Usage: npm run -w server seed:bulk -- --groups <n> [--pipes <n>] [--email <agronomist e-mail>]';

function count(text: string | undefined, name: string): number {
  const value = Number(text ?? '0');
  if (!Number.isSafeInteger(value) || value < 0) {
    console.error(`--${name} must be a whole number, got "${text}"\n${usage}`);
    process.exit(1);
  }
  return value;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { groups: { type: 'string' }, pipes: { type: 'string' }, email: { type: 'string' } },
  });
  const settings = loadSettings();
  const groups = count(values.groups, 'groups');
  const pipes = count(values.pipes, 'pipes');
  if (groups === 0 && pipes === 0) {
    console.error(usage);
    process.exit(1);
  }
  const db = openDatabase(settings.dataDir);
  try {
    await seedIfEmpty(db, settings);
    const seeded = seedBulk(db, settings, { groups, pipes, email: values.email ?? settings.demoEmail });
    console.log(JSON.stringify({ dataDir: settings.dataDir, ...seeded }));
  } finally {
    db.close();
  }
}

main().catch((error: unknown) => {
  console.error('seed:bulk failed ::', error instanceof Error ? error.message : error);
  process.exit(1);
});
