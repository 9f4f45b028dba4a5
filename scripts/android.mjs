// npm run android: builds the web app, syncs it into the Android project with the Capacitor CLI, and
// checks that the committed project is what the sync makes: every Capacitor plugin that src/ imports
// is registered in it, and the sync changed no committed file (a plugin added to package.json but
// never synced shows up as a change to android/capacitor.settings.gradle).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { runCapacitor } from './cap.mjs';

const PLUGIN_IMPORT = /(?:from\s+|import\(\s*)['"](@(?:capacitor|capacitor-community|capgo)\/[a-z0-9-]+)['"]/g;
// Packages of the runtime itself, not plugins.
const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android']);

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) out.push(...sourceFiles(file));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(file);
  }
  return out;
}

/** The plugin packages the app's code imports. */
export function importedPlugins(srcDir = 'src') {
  const found = new Set();
  for (const file of sourceFiles(srcDir)) {
    for (const m of readFileSync(file, 'utf8').matchAll(PLUGIN_IMPORT)) {
      if (!NOT_PLUGINS.has(m[1])) found.add(m[1]);
    }
  }
  return [...found].sort();
}

/** The plugin packages the Android project registers after a sync. */
export function registeredPlugins(androidDir = 'android') {
  const list = JSON.parse(
    readFileSync(path.join(androidDir, 'app/src/main/assets/capacitor.plugins.json'), 'utf8'),
  );
  return list.map((p) => p.pkg).sort();
}

function step(name, fn) {
  console.log(`\n── android: ${name}`);
  const ok = fn();
  if (!ok) console.error(`android: ${name} failed`);
  return ok;
}

export function syncAndroid() {
  if (
    !step(
      'build',
      () => spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status === 0,
    )
  )
    return false;
  if (!step('cap sync', () => runCapacitor(['sync', 'android']) === 0)) return false;
  const plugins = step('plugins registered', () => {
    const registered = new Set(registeredPlugins());
    const missing = importedPlugins().filter((p) => !registered.has(p));
    if (missing.length) console.error(`not registered in android/: ${missing.join(', ')}`);
    return missing.length === 0;
  });
  const unchanged = step('committed project up to date', () => {
    const git = (args) => spawnSync('git', args, { encoding: 'utf8' });
    const changed = git(['diff', '--name-only', '--', 'android']);
    if (changed.status !== 0) return true; // not a git checkout: nothing to compare with
    const added = git(['ls-files', '--others', '--exclude-standard', '--', 'android']);
    const files = `${changed.stdout}${added.stdout}`.trim();
    if (files) console.error(`the sync changed android/; commit these files:\n${files}`);
    return !files;
  });
  return plugins && unchanged;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = syncAndroid() ? 0 : 1;
}
