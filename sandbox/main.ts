// Runs the sandbox from the command line:
//   npx tsx sandbox/main.ts [--port N] [--dist dir] [--backups N] [--separate-h5]
//     [--app-origin http://127.0.0.1:N]
import { startSandbox } from './server';

function arg(name: string): string | undefined {
  // Takes the word after the flag, so "--port 5000" gives "5000". A flag that is absent or last on
  // the line gives undefined, and a ?? default such as 4310 applies.
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const sandbox = await startSandbox({
  port: Number(arg('port') ?? 4310),
  distDir: arg('dist'),
  backupPorts: Number(arg('backups') ?? 0),
  separateH5: process.argv.includes('--separate-h5'),
  logSmsCodes: true,
  appOrigins: arg('app-origin') ? [arg('app-origin')!] : [],
});
const backups = sandbox.backupUrls.length ? `\n  Backup API hosts: ${sandbox.backupUrls.join(', ')}` : '';
const h5 = sandbox.h5Url !== sandbox.url ? `\n  H5 pages: ${sandbox.h5Url}` : '';
console.log(
  `\n  Sandbox running.${backups}${h5}\n  375 x 667 is the design size. Open ${sandbox.url}/\n` +
    '  Sign in with a seeded member (password Lume1234) or any phone number by SMS code: the code is printed here.\n',
);
/**
 * Exits only after close() has resolved, so the sandbox can finish shutting down; void marks the
 * promise as deliberately not awaited.
 */
const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
