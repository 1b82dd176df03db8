import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { defaultDemoPassword, loadSettings } from '../server/src/config';

/** What the bundler says on every start without internet access, which `npm start` does not pass on. */
const devToolsNotice =
  'WARN Failed to download the latest version of React Native DevTools. Using a fallback version instead.';

/**
 * A stand-in for one half of `npm start`: answers HTTP on its port, keeps a helper process of its own
 * (as npm keeps the backend's node, and Expo its bundler workers) and prints "<name> pids <own> <helper>",
 * after the notice given (the bundler's, for the web half).
 */
const standIn = (name: string, port: number, notice = '') => ({
  command: process.execPath,
  args: [
    '-e',
    `const [name, port, notice] = process.argv.slice(1);
     const helper = require('node:child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)']);
     require('node:http')
       .createServer((request, response) => response.end('up'))
       .listen(Number(port), '127.0.0.1', () => {
         if (notice) console.log(notice);
         console.log(name + ' pids ' + process.pid + ' ' + helper.pid);
       });`,
    name,
    String(port),
    notice,
  ],
  url: `http://127.0.0.1:${port}`,
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Whether the process still runs (a zombie left unreaped by the container does not). */
function runs(pid: number): boolean {
  try {
    return !/^\d+ \(.*\) Z/s.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    if (process.platform === 'linux') return false;
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Starts `npm start`'s supervision with stand-ins for both halves: through `npm start` itself, or its
 * script run directly. Resolves once both answer.
 */
async function startDev(how: 'npm start' | 'script') {
  const [backendPort, webPort] = await Promise.all([freePort(), freePort()]);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TAVU_DEV_COMMANDS: JSON.stringify({
      backend: standIn('backend', backendPort),
      web: standIn('web', webPort, devToolsNotice),
    }),
  };
  delete env.TAVU_DEMO_EMAIL;
  delete env.TAVU_DEMO_PASSWORD;
  const dev =
    how === 'npm start'
      ? spawn('npm', ['start'], { cwd: path.join(__dirname, '..'), env, stdio: ['ignore', 'pipe', 'pipe'] })
      : spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'dev.mjs')], {
          env,
          stdio: ['ignore', 'pipe', 'pipe'],
        });
  const started = {
    dev,
    output: '',
    webPort,
    ended: new Promise<number | null>((resolve) => dev.on('exit', (code) => resolve(code))),
    pidsOf: (name: string) =>
      (new RegExp(`${name} pids (\\d+) (\\d+)`).exec(started.output) ?? []).slice(1).map(Number),
    stopAll() {
      dev.kill('SIGKILL');
      for (const pid of [...started.pidsOf('backend'), ...started.pidsOf('web')])
        if (runs(pid)) process.kill(pid, 'SIGKILL');
    },
  };
  dev.stdout.on('data', (chunk) => (started.output += chunk));
  dev.stderr.on('data', (chunk) => (started.output += chunk));
  for (let waited = 0; !started.output.includes('Ready:') && waited < 15_000; waited += 50) await sleep(50);
  return started;
}

test('npm start stops the web app, helpers included, when the backend dies, and says which died', async () => {
  const started = await startDev('script');
  const { pidsOf } = started;
  try {
    // The sign-in shown is the backend's own default account.
    const signIn = `${loadSettings({}).demoEmail} / ${defaultDemoPassword}`;
    assert.ok(
      started.output.includes(`[npm start] Ready: open http://127.0.0.1:${started.webPort} and sign in as ${signIn}`),
      started.output,
    );
    const [backend, backendHelper] = pidsOf('backend');
    const web = pidsOf('web');
    assert.equal(web.length, 2, started.output);

    process.kill(backend, 'SIGKILL');
    assert.equal(await started.ended, 1, started.output);
    assert.match(started.output, /\[npm start\] backend stopped \(signal SIGKILL\); stopping web app\./);
    assert.deepEqual([...web, backendHelper].filter(runs), [], 'every process of both halves has ended');
  } finally {
    started.stopAll();
  }
});

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  test(`npm start stops both halves, helpers included, when ${signal} reaches npm's own process`, async () => {
    // As a process manager or an IDE stops it: npm's process alone is signalled, not its group.
    const started = await startDev('npm start');
    try {
      const halves = [...started.pidsOf('backend'), ...started.pidsOf('web')];
      assert.equal(halves.length, 4, started.output);
      // The web half's notice of the developer tools is not passed on; its other lines are.
      assert.ok(!started.output.includes('React Native DevTools'), started.output);
      assert.match(started.output, /web pids \d+ \d+/);

      process.kill(started.dev.pid as number, signal);
      assert.equal(await started.ended, 0, started.output);
      assert.match(started.output, new RegExp(`\\[npm start\\] Stopping backend and web app \\(${signal}\\)\\.`));
      assert.deepEqual(halves.filter(runs), [], 'every process of both halves has ended');
    } finally {
      started.stopAll();
    }
  });
}
