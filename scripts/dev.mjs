// `npm start`: runs the reference backend and the web app together for local work and demos. The
// script runs it with `exec`, in place of the shell npm starts: a stop signalled to npm's process
// (by a process manager or an IDE, not only a terminal's Ctrl-C) then reaches this one and stops both.
import { answers, runTogether } from './devSupervisor.mjs';
import { demoPasswordShown, loadSettings } from '../server/src/config.ts';

/** @type {NodeJS.ProcessEnv} */
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1' };

// The backend's own settings, read as the backend reads them.
const settings = loadSettings(env);
const listensEverywhere = settings.host === '0.0.0.0' || settings.host === '::';
const backendHost = listensEverywhere ? '127.0.0.1' : settings.host;

/**
 * What runs; TAVU_DEV_COMMANDS replaces it, as JSON of the same shape, for the supervision's own test.
 * @type {{ backend: { command: string, args: string[], url: string }, web: { command: string, args: string[], url: string } }}
 */
const halves = env.TAVU_DEV_COMMANDS
  ? JSON.parse(env.TAVU_DEV_COMMANDS)
  : {
      backend: { command: 'npm', args: ['run', 'server'], url: `http://${backendHost}:${settings.port}` },
      web: { command: 'npx', args: ['expo', 'start', '--web', '--port', '8081'], url: 'http://localhost:8081' },
    };
const servers = [
  { name: 'backend', ...halves.backend },
  {
    name: 'web app',
    ...halves.web,
    // Without internet access the bundler's developer tools cannot fetch their newest version and
    // say so on every start; the version they come with serves (and the web app does not use them).
    dropLines: [/Failed to download the latest version of React Native DevTools/],
  },
];
const say = (/** @type {string} */ line) => console.log(`[npm start] ${line}`);

// A server left over from an earlier run would make this one skip its own start or fail on the port.
for (const { name, url } of servers) {
  if (await answers(url)) {
    say(`Something already answers at ${url}, where the ${name} should run (an earlier npm start?): stop it first.`);
    process.exit(1);
  }
}

const exitCode = await runTogether(servers, {
  env,
  say,
  readyLine: () =>
    `Ready: open ${halves.web.url} and sign in as ${settings.demoEmail} / ${demoPasswordShown(settings)} (backend on ${halves.backend.url}).`,
});
process.exit(exitCode);
