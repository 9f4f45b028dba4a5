// npm start: build the app and serve it from the sandbox on loopback, with two backup API hosts
// and the H5 pages on an origin of their own, as a deployment has them.
// npm run dev: the sandbox plus Vite with hot reload.
// Ports: PORT (default 4310) serves the app and the API, PORT+1 and PORT+2 are the backup hosts,
// PORT+3 the H5 pages, PORT+4 Vite in development.
import { spawn, execSync } from 'node:child_process';
import { ensureDeps } from './ensureDeps.mjs';

ensureDeps();
const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 4310);

if (!dev) {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
}
const sandbox = spawn(
  'npx',
  [
    'tsx',
    'sandbox/main.ts',
    '--port',
    String(port),
    '--backups',
    '2',
    '--separate-h5',
    // In development the app's pages come from Vite.
    ...(dev ? ['--app-origin', `http://127.0.0.1:${port + 4}`] : ['--dist', 'dist']),
  ],
  { stdio: 'inherit', detached: true },
);
const children = [sandbox];
if (dev) {
  const vite = spawn('npx', ['vite', '--port', String(port + 4), '--strictPort'], {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, SANDBOX_URL: `http://127.0.0.1:${port}` },
  });
  children.push(vite);
  setTimeout(
    () =>
      console.log(`\n  Open http://127.0.0.1:${port + 4}/ (hot reload; API from the sandbox on ${port})\n`),
    1500,
  );
}
// Each child runs in its own process group, so stopping reaches the server behind npx as well:
// signalling npx alone left the sandbox holding the port.
const stop = () =>
  children.forEach((c) => {
    try {
      if (c.pid) process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
// npm passes a SIGTERM to its script's shell, which ends without passing it on: when whoever
// started us has gone, stop as well rather than leave the sandbox holding its ports.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 500).unref();
for (const c of children)
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
