import { loadSettings } from '../config';
import { openDatabase } from '../db';

/** Sets the review of a serviced pipe's water-level photos: review <pipeId> APPROVED|REJECTED */

const reviews = ['APPROVED', 'REJECTED'];

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const [pipeArg, review] = process.argv.slice(2);
const pipeId = Number(pipeArg);
if (!Number.isSafeInteger(pipeId) || pipeId <= 0 || !reviews.includes(review)) {
  fail('Usage: npm run server:review -- <pipeId> APPROVED|REJECTED');
}

const db = openDatabase(loadSettings().dataDir);
const pipe = db.prepare('SELECT id, dap30_status FROM mrv_resources WHERE id = ?').get(pipeId) as
  { id: number; dap30_status: string | null } | undefined;
if (!pipe) fail(`No pipe with id ${pipeId}`);
if (pipe.dap30_status !== 'DONE') fail(`Pipe ${pipeId} has no water-level reading to review yet`);
db.prepare('UPDATE mrv_resources SET review_status = ? WHERE id = ?').run(review, pipeId);
db.close();
console.log(`Pipe ${pipeId} review :: ${review}`);
