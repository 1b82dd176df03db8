/*
 * Runs the review and reset commands as child processes against the data folder of a running
 * service and checks their effect through the HTTP API. The before hook starts the service and
 * picks the first Active season, whose pipes supply the ids the review command works on. The tests
 * share that service, and the second one closes it and empties its folder, so it has to come last.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { demo, signIn, startService, type Harness } from './harness';
import { buildApp } from '../src/app';

const serverRoot = path.resolve(__dirname, '..');

/**
 * The script path is relative, so cwd must be the server folder. The call blocks until the child
 * exits, and TAVU_DATA_DIR follows the spread so that it overrides an inherited value.
 */
function runCli(script: string, args: string[], dataDir: string) {
  return spawnSync(process.execPath, ['--require', 'tsx/cjs', `src/cli/${script}.ts`, ...args], {
    cwd: serverRoot,
    env: { ...process.env, TAVU_DATA_DIR: dataDir },
    encoding: 'utf8',
  });
}

describe('review and reset commands', () => {
  let service: Harness;
  let pipes: { id: number; dap30Status: string | null; reviewStatus: string | null }[];
  let seasonId: number;
  before(async () => {
    service = await startService();
    seasonId = (await service.call('GET', '/cubes/agronomist-cube')).body
      .flatMap((c: { seasons: { id: number; status: string }[] }) => c.seasons)
      .find((s: { status: string }) => s.status === 'Active').id;
    pipes = (await service.call('GET', `/mrvresources/season/${seasonId}`)).body;
  });
  after(() => service.close());

  it("sets a serviced pipe's review and refuses pipes without a reading or bad arguments", async () => {
    const inReview = pipes.find((p) => p.reviewStatus === 'IN_REVIEW')!;
    // Both verdicts go to the same pipe, so the second run also shows that an APPROVED reading can
    // still become REJECTED.
    for (const review of ['APPROVED', 'REJECTED']) {
      assert.equal(runCli('review', [String(inReview.id), review], service.settings.dataDir).status, 0);
      const now = (await service.call('GET', `/mrvresources/season/${seasonId}`)).body.find(
        (p: { id: number }) => p.id === inReview.id,
      );
      assert.equal(now.reviewStatus, review);
    }
    const unserviced = pipes.find((p) => p.dap30Status !== 'DONE')!;
    for (const args of [
      [String(unserviced.id), 'APPROVED'],
      [String(inReview.id), 'MAYBE'],
      ['99999', 'APPROVED'],
      [],
    ]) {
      const run = runCli('review', args, service.settings.dataDir);
      assert.equal(run.status, 1, args.join(' '));
      assert.ok(run.stderr.trim());
    }
  });

  it('empties the data folder so that the next start seeds the demo programme again', async () => {
    const created = await service.call('POST', '/cubes/', {
      country: 'Kenya',
      name: 'Extra',
      region: 'Busia',
      district: 'Butula',
    });
    assert.equal(created.status, 201);
    await service.app.close();
    // This extra file shows that reset clears the service's data but leaves an unrelated file in
    // place.
    fs.writeFileSync(path.join(service.settings.dataDir, 'notes.txt'), 'kept');
    assert.equal(runCli('reset', [], service.settings.dataDir).status, 0);
    assert.deepEqual(fs.readdirSync(service.settings.dataDir), ['notes.txt']);

    const restarted = await buildApp(service.settings);
    const token = await signIn(restarted, demo);
    const cubes = await restarted.inject({
      method: 'GET',
      url: '/cubes/agronomist-cube',
      headers: { authorization: `Bearer ${token}` },
    });
    // With Extra there were four groups; three means the folder was seeded afresh.
    assert.equal(JSON.parse(cubes.body).length, 3);
    await restarted.close();
  });
});
