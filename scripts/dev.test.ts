import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { defaultDemoPassword, loadSettings } from '../server/src/config';

/**
 * A stand-in for one half of `npm start`: answers HTTP on its port, keeps a helper process of its own
 * (as npm keeps the backend's node, and Expo its bundler workers) and prints "<name> pids <own> <helper>".
 */
const standIn = (name: string, port: number) => ({
  command: process.execPath,
  args: [
    '-e',
    `const [name, port] = process.argv.slice(1);
     const helper = require('node:child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)']);
     require('node:http')
       .createServer((request, response) => response.end('up'))
       .listen(Number(port), '127.0.0.1', () => console.log(name + ' pids ' + process.pid + ' ' + helper.pid));`,
    name,
    String(port),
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

test('npm start stops the web app, helpers included, when the backend dies, and says which died', async () => {
  const [backendPort, webPort] = await Promise.all([freePort(), freePort()]);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TAVU_DEV_COMMANDS: JSON.stringify({ backend: standIn('backend', backendPort), web: standIn('web', webPort) }),
  };
  delete env.TAVU_DEMO_EMAIL;
  delete env.TAVU_DEMO_PASSWORD;
  const dev = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'dev.mjs')], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  dev.stdout.on('data', (chunk) => (output += chunk));
  dev.stderr.on('data', (chunk) => (output += chunk));
  const exitCode = new Promise<number | null>((resolve) => dev.on('exit', (code) => resolve(code)));
  const pidsOf = (name: string) => (new RegExp(`${name} pids (\\d+) (\\d+)`).exec(output) ?? []).slice(1).map(Number);

  try {
    for (let waited = 0; !output.includes('Ready:') && waited < 15_000; waited += 50) await sleep(50);
    // The sign-in shown is the backend's own default account.
    const signIn = `${loadSettings({}).demoEmail} / ${defaultDemoPassword}`;
    assert.ok(output.includes(`[npm start] Ready: open http://127.0.0.1:${webPort} and sign in as ${signIn}`), output);
    const [backend, backendHelper] = pidsOf('backend');
    const web = pidsOf('web');
    assert.equal(web.length, 2, output);

    process.kill(backend, 'SIGKILL');
    assert.equal(await exitCode, 1, output);
    assert.match(output, /\[npm start\] backend stopped \(signal SIGKILL\); stopping web app\./);
    assert.deepEqual([...web, backendHelper].filter(runs), [], 'every process of both halves has ended');
  } finally {
    dev.kill('SIGKILL');
    for (const pid of [...pidsOf('backend'), ...pidsOf('web')]) if (runs(pid)) process.kill(pid, 'SIGKILL');
  }
});
