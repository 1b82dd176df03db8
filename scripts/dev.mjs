// `npm start`: runs the reference backend and the web app together for local work and demos.
import { answers, runTogether } from './devSupervisor.mjs';

/** @type {NodeJS.ProcessEnv} */
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1' };

// The backend's own settings and their defaults (server/src/config.ts, listed in server/README.md).
const defaultDemoPassword = 'fieldwork1';
const demoEmail = (env.TAVU_DEMO_EMAIL || 'agronomist@example.com').toLowerCase();
// Like the backend, the password is shown only while it is the documented default.
const demoPassword =
  (env.TAVU_DEMO_PASSWORD || defaultDemoPassword) === defaultDemoPassword
    ? defaultDemoPassword
    : '(password from TAVU_DEMO_PASSWORD)';
const listensEverywhere = !env.TAVU_HOST || env.TAVU_HOST === '0.0.0.0' || env.TAVU_HOST === '::';
const backendHost = listensEverywhere ? '127.0.0.1' : env.TAVU_HOST;

/**
 * What runs; TAVU_DEV_COMMANDS replaces it, as JSON of the same shape, for the supervision's own test.
 * @type {{ backend: { command: string, args: string[], url: string }, web: { command: string, args: string[], url: string } }}
 */
const halves = env.TAVU_DEV_COMMANDS
  ? JSON.parse(env.TAVU_DEV_COMMANDS)
  : {
      backend: { command: 'npm', args: ['run', 'server'], url: `http://${backendHost}:${env.TAVU_PORT || 4000}` },
      web: { command: 'npx', args: ['expo', 'start', '--web', '--port', '8081'], url: 'http://localhost:8081' },
    };
const servers = [
  { name: 'backend', ...halves.backend },
  { name: 'web app', ...halves.web },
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
    `Ready: open ${halves.web.url} and sign in as ${demoEmail} / ${demoPassword} (backend on ${halves.backend.url}).`,
});
process.exit(exitCode);
