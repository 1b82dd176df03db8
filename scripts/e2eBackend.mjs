// Starts the reference backend for the browser tests on a fresh data folder.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';

rmSync(process.env.TAVU_DATA_DIR ?? '.data-e2e', { recursive: true, force: true });
const server = spawn('npm', ['run', '--silent', 'server'], { stdio: 'inherit', env: process.env });
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => process.exit(code ?? 0));
