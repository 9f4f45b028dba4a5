// Runs the sandbox from the command line:
//   npx tsx sandbox/main.ts [--port N] [--dist dir] [--backups N] [--app-origin http://127.0.0.1:N]
import { startSandbox } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const sandbox = await startSandbox({
  port: Number(arg('port') ?? 4310),
  distDir: arg('dist'),
  backupPorts: Number(arg('backups') ?? 0),
  logSmsCodes: true,
  appOrigins: arg('app-origin') ? [arg('app-origin')!] : [],
});
const backups = sandbox.backupUrls.length ? ` (backup hosts: ${sandbox.backupUrls.join(', ')})` : '';
console.log(`\n  Sandbox running${backups}. 375 x 667 is the design size.\n  Open ${sandbox.url}/\n`);
const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
