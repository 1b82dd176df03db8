// Figures of the backend's group list, GET /cubes/agronomist-cube, with the backend's own records:
// the demo programme plus 1,000 groups of 20 farmers, each group with a running season of all its
// farmers (1,003 groups), written by the backend's own seeding code (server seed:bulk). One client
// sends its requests one after another on one kept-alive connection, as a phone does. Prints, each
// with the load average beside it:
//   - the list built afresh (an answer not compressed is never kept), and one season's answer, with
//     and without the index on season_participants(season_id), on two backends over copies of the
//     same records (pairs);
//   - the compressed list after a write (built, serialised and compressed again) and with nothing
//     written since the last ask (sent as kept), pairs;
//   - requests a second on one client for the compressed list, and the bytes sent either way.
// Prints figures; asserts nothing.
//
//   npm run bench -- backendList      (ports: BACKEND_LIST_BENCH_PORT and the next, default 4390)
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import { cpSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { check, interleaved, root, scratchDir, spreadOf } from './harness.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const PORT = Number(process.env.BACKEND_LIST_BENCH_PORT ?? 4390);
const BULK_GROUPS = 1000;
const EXPECTED_GROUPS = BULK_GROUPS + 3;
const THROUGHPUT_SECONDS = 5;
const TARGET_REQUESTS_PER_SECOND = 20;
const demo = { emailId: 'agronomist@example.com', password: 'fieldwork1' };
const LIST = '/cubes/agronomist-cube';

const load = () =>
  `load ${os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')}`;
const ms = (values) => {
  const s = spreadOf(values);
  const digits = s.median < 10 ? 2 : 0;
  return `${s.median.toFixed(digits)} ms (IQR ${s.q1.toFixed(digits)}–${s.q3.toFixed(digits)}, ${s.count} runs)`;
};
const ratio = ({ a, b }) => {
  const s = spreadOf(a.map((value, index) => value / b[index]));
  return `${s.median.toFixed(2)}× (IQR ${s.q1.toFixed(2)}–${s.q3.toFixed(2)}, min–max ${s.min.toFixed(2)}–${s.max.toFixed(2)}, ${s.count} pairs)`;
};

function seedRecords() {
  const dataDir = scratchDir('backend-list');
  console.log(`seeding ${BULK_GROUPS} groups of 20 farmers with a season each…`);
  execFileSync(
    process.execPath,
    ['--require', 'tsx/cjs', path.join(root, 'server/src/cli/seedBulk.ts'), '--groups', String(BULK_GROUPS)],
    { cwd: root, env: { ...process.env, TAVU_DATA_DIR: dataDir }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return dataDir;
}

/** A copy of the records whose database lacks the participants' index (as every database had it before). */
function copyWithoutIndex(dataDir) {
  const copy = scratchDir('backend-list-no-index');
  cpSync(dataDir, copy, { recursive: true });
  const db = new Database(path.join(copy, 'tavu.sqlite'));
  db.exec('DROP INDEX participants_by_season');
  db.close();
  return copy;
}

const backends = new Set();
process.on('exit', () => backends.forEach((backend) => backend.kill()));

function startBackend(dataDir, port) {
  const backend = spawn(process.execPath, ['--require', 'tsx/cjs', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { ...process.env, TAVU_PORT: String(port), TAVU_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  backends.add(backend);
  return new Promise((resolve, reject) => {
    backend.once('exit', (code) => reject(new Error(`the backend on port ${port} ended (${code})`)));
    backend.stdout.once('data', () => resolve({ port, agent: new http.Agent({ keepAlive: true, maxSockets: 1 }) }));
  });
}

function send(backend, { method = 'GET', path: target, token, body, encoding = 'identity' }) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(
      {
        host: '127.0.0.1',
        port: backend.port,
        method,
        path: target,
        agent: backend.agent,
        headers: {
          'accept-encoding': encoding,
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}),
        },
      },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            ms: performance.now() - started,
            status: response.statusCode,
            encoding: response.headers['content-encoding'],
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

async function signIn(backend) {
  const answer = await send(backend, { method: 'POST', path: '/auth/login', body: demo });
  return JSON.parse(answer.bytes.toString()).token;
}

/** The list as the client reads it, checked to hold every group with its farmers and season. */
function listOf(answer) {
  check(answer.status === 200, `the list answered ${answer.status}`);
  const text = answer.encoding === 'gzip' ? gunzipSync(answer.bytes).toString() : answer.bytes.toString();
  const groups = JSON.parse(text);
  check(groups.length === EXPECTED_GROUPS, `${groups.length} groups, not ${EXPECTED_GROUPS}`);
  check(groups.at(-1).farmers.length === 20 && groups.at(-1).seasons.length === 1, 'a bulk group with its season');
  return { groups, text };
}

const dataDir = seedRecords();
const withIndex = await startBackend(dataDir, PORT);
const withoutIndex = await startBackend(copyWithoutIndex(dataDir), PORT + 1);
const tokens = new Map([
  [withIndex, await signIn(withIndex)],
  [withoutIndex, await signIn(withoutIndex)],
]);
const list = (backend, encoding) => send(backend, { path: LIST, token: tokens.get(backend), encoding });

const plain = listOf(await list(withIndex, 'identity'));
check(listOf(await list(withoutIndex, 'identity')).text === plain.text, 'both backends answer the same list');
const compressed = await list(withIndex, 'gzip');
check(listOf(compressed).text === plain.text, 'the compressed list is the same list');
console.log(
  `answer: ${(Buffer.byteLength(plain.text) / 1e6).toFixed(2)} MB as JSON, ` +
    `${(compressed.bytes.length / 1e6).toFixed(2)} MB gzip-compressed (${load()})`,
);

const timed = async (run) => (await run()).ms;
const built = await interleaved(
  () => timed(() => list(withoutIndex, 'identity')),
  () => timed(() => list(withIndex, 'identity')),
);
console.log(`list built afresh, not compressed (${load()})`);
console.log(`  without the participants' index: ${ms(built.a)}`);
console.log(`  with it: ${ms(built.b)}`);
console.log(`  ratio: ${ratio(built)}`);

const season = plain.groups.at(-1).seasons[0];
const seasonAnswer = (backend) =>
  timed(() => send(backend, { path: `/season/${season.id}`, token: tokens.get(backend) }));
const oneSeason = await interleaved(
  () => seasonAnswer(withoutIndex),
  () => seasonAnswer(withIndex),
);
console.log(`one season's answer, GET /season/{id}, its participants read by season (${load()})`);
console.log(`  without the participants' index: ${ms(oneSeason.a)}`);
console.log(`  with it: ${ms(oneSeason.b)}`);
console.log(`  ratio: ${ratio(oneSeason)}`);

// A write the list does not show (the group saved unchanged) makes the next answer be built again.
const group = plain.groups.at(-1);
const touch = () =>
  send(withIndex, { method: 'PUT', path: '/cubes/', token: tokens.get(withIndex), body: { id: group.id } });
const sent = await interleaved(
  async () => {
    await touch();
    return timed(() => list(withIndex, 'gzip'));
  },
  () => timed(() => list(withIndex, 'gzip')),
);
console.log(`compressed list (${load()})`);
console.log(`  after a write (built, serialised and compressed again): ${ms(sent.a)}`);
console.log(`  nothing written since the last ask (sent as kept): ${ms(sent.b)}`);
console.log(`  ratio: ${ratio(sent)}`);

await list(withIndex, 'gzip');
const times = [];
const until = performance.now() + THROUGHPUT_SECONDS * 1000;
while (performance.now() < until) times.push(await timed(() => list(withIndex, 'gzip')));
console.log(
  `one client, compressed list, ${THROUGHPUT_SECONDS} s: ${(times.length / THROUGHPUT_SECONDS).toFixed(1)} requests a second ` +
    `(target ≥ ${TARGET_REQUESTS_PER_SECOND}), each ${ms(times)} (${load()})`,
);
const afresh = spreadOf(sent.a).median;
console.log(
  `  a list built afresh for every request would give ${(1000 / afresh).toFixed(1)} requests a second (${load()})`,
);
process.exit(0);
