// Runs several servers side by side and stops them together (`npm start`).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * @typedef {{ name: string, command: string, args: string[], url: string, dropLines?: RegExp[] }} Server
 *   what to run, the address that answers once it is up, and lines of its output not worth showing
 */

/**
 * Passes a server's output on, less the lines that match one of `dropLines`. The output goes on in
 * the pieces it comes in (progress lines redrawn in place stay as they are); a dropped line is
 * taken out of its piece.
 * @param {import('node:stream').Readable} from
 * @param {NodeJS.WriteStream} to
 * @param {RegExp[]} dropLines
 */
function passOn(from, to, dropLines) {
  from.on('data', (/** @type {Buffer} */ chunk) => {
    const kept = chunk
      .toString('utf8')
      .split(/(?<=\n)/)
      .filter((line) => !dropLines.some((pattern) => pattern.test(line)))
      .join('');
    if (kept !== '') to.write(kept);
  });
}

/**
 * Whether a process of the group still runs. On Linux a zombie does not count: a process whose parent died
 * first may be left unreaped by the container's first process, and it runs nothing any more.
 * @param {number} groupId
 */
function groupRuns(groupId) {
  if (process.platform !== 'linux') {
    try {
      process.kill(-groupId, 0);
      return true;
    } catch (error) {
      return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM';
    }
  }
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue; // ended while we looked
    }
    // "pid (command) state ppid pgrp …", where the command may hold blanks and parentheses.
    const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(group) === groupId && state !== 'Z' && state !== 'X') return true;
  }
  return false;
}

/**
 * @param {number} groupId
 * @param {NodeJS.Signals} signal
 */
function signalGroup(groupId, signal) {
  try {
    process.kill(-groupId, signal);
  } catch {
    // the whole group has ended
  }
}

/**
 * Whether anything answers HTTP at the address (any status counts).
 * @param {string} url
 */
export async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts the servers, each in a process group of its own, and stops every group (grandchildren included) on
 * Ctrl-C, SIGTERM or SIGHUP, when one server ends by itself, and when this process exits. Prints one line once
 * every server answers at its address.
 * @param {Server[]} servers
 * @param {{ env: NodeJS.ProcessEnv, readyLine: () => string, say?: (line: string) => void, graceMs?: number }} options
 * @returns {Promise<number>} the exit code: 0 after a stop asked for, 1 when a server ended by itself
 */
export function runTogether(servers, { env, readyLine, say = console.log, graceMs = 5000 }) {
  /** @type {(code: number) => void} */
  let finish = () => {};
  const finished = /** @type {Promise<number>} */ (new Promise((resolve) => (finish = resolve)));
  /** @type {Promise<void> | undefined} */
  let stopping;
  let stopped = false;

  const started = servers.map((server) => {
    const filtered = Boolean(server.dropLines?.length);
    // Colours stay on when a terminal shows the output, although it passes through a pipe.
    const serverEnv = filtered && process.stdout.isTTY ? { FORCE_COLOR: '1', ...env } : env;
    // No terminal input: a process group in the background that reads the terminal is halted by it.
    const output = filtered ? 'pipe' : 'inherit';
    const child = spawn(server.command, server.args, {
      env: serverEnv,
      stdio: ['ignore', output, output],
      detached: true,
    });
    if (filtered && child.stdout && child.stderr) {
      passOn(child.stdout, process.stdout, server.dropLines ?? []);
      passOn(child.stderr, process.stderr, server.dropLines ?? []);
    }
    return { ...server, child };
  });
  const groups = () => started.flatMap(({ child }) => (child.pid === undefined ? [] : [child.pid]));
  const others = (/** @type {Server} */ server) =>
    started
      .filter((s) => s !== server)
      .map((s) => s.name)
      .join(' and ');

  /** @param {number} exitCode */
  function stopAll(exitCode) {
    stopping ??= (async () => {
      for (const group of groups()) signalGroup(group, 'SIGTERM');
      const deadline = Date.now() + graceMs;
      while (groups().some(groupRuns) && Date.now() < deadline) await sleep(100);
      for (const group of groups()) signalGroup(group, 'SIGKILL');
      stopped = true;
      finish(exitCode);
    })();
  }

  for (const server of started) {
    server.child.on('error', (error) => {
      if (stopping) return;
      say(`${server.name} could not be started (${error.message}); stopping ${others(server)}.`);
      stopAll(1);
    });
    server.child.on('exit', (code, signal) => {
      if (stopping) return;
      say(`${server.name} stopped (${signal ? `signal ${signal}` : `exit code ${code}`}); stopping ${others(server)}.`);
      stopAll(1);
    });
  }

  /** @param {NodeJS.Signals} signal */
  const onSignal = (signal) => {
    if (stopping) {
      // Asked twice: no more waiting.
      for (const group of groups()) signalGroup(group, 'SIGKILL');
      return;
    }
    say(`Stopping ${started.map((s) => s.name).join(' and ')} (${signal}).`);
    stopAll(0);
  };
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) process.on(signal, onSignal);
  process.on('exit', () => {
    if (!stopped) for (const group of groups()) signalGroup(group, 'SIGKILL');
  });

  (async () => {
    for (const { url } of started) {
      while (!stopping && !(await answers(url))) await sleep(250);
    }
    if (!stopping) say(readyLine());
  })();

  return finished;
}
