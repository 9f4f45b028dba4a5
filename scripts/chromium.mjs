// Finds the Chromium that browser tests and benchmarks drive, installing Debian's packages when allowed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const PACKAGES = ['chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji'];

/**
 * command -v is a shell builtin, hence sh. The empty string for a missing program lets callers
 * chain names with ||.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const p = r.stdout.trim();
  return r.status === 0 && p ? p : '';
}

/**
 * Judges by the output because a pipeline's exit status is that of head, which succeeds even when
 * grep finds nothing.
 */
function fontsPresent() {
  const r = spawnSync('sh', ['-c', 'fc-list 2>/dev/null | grep -i -E "Noto (Sans|Serif) CJK" | head -n 1'], {
    encoding: 'utf8',
  });
  const emoji = spawnSync('sh', ['-c', 'fc-list 2>/dev/null | grep -i "Noto Color Emoji" | head -n 1'], {
    encoding: 'utf8',
  });
  return Boolean(r.stdout.trim()) && Boolean(emoji.stdout.trim());
}

/**
 * CHROMIUM_PATH wins over any search and skips the font check. Otherwise a browser without the
 * fonts still leads to an install attempt, and if that is not possible it is returned with a
 * warning.
 */
export function findChromium({ install = true } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at a missing file: ${configured}`);
    return configured;
  }
  let found = onPath('chromium') || onPath('chromium-browser');
  if (found && fontsPresent()) return found;
  // getuid does not exist on Windows; the optional call then gives undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  const hasApt = Boolean(onPath('apt-get'));
  if (install && isRoot && hasApt) {
    console.log(`Installing ${PACKAGES.join(', ')} with apt-get ...`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // execFileSync throws on a non-zero exit, so a failed apt-get ends the search with its own
    // error.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', ...PACKAGES], { stdio: 'inherit', env });
    // Looks again because the path found earlier may have been empty before the install.
    found = onPath('chromium') || onPath('chromium-browser');
  }
  if (!found) {
    throw new Error(
      `Chromium was not found. Install the Debian packages ${PACKAGES.join(', ')} ` +
        '(or set CHROMIUM_PATH to a Chromium binary) and run again.',
    );
  }
  if (!fontsPresent()) {
    console.warn(`Warning: CJK or emoji fonts are missing; install ${PACKAGES.slice(1).join(' and ')}.`);
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(findChromium());
}
