/*
 * Bundles src/main.tsx in memory with esbuild and uses the metafile to show what the app loads at
 * start and why. A first argument prints the import chain from the entry to each statically
 * reachable module whose path contains it; without one, the entry chunk's bytes are listed by
 * package or file. A second argument of "closure" adds the sizes of everything reached by static
 * imports.
 */
import { build } from 'esbuild';
const r = await build({
  entryPoints: ['src/main.tsx'], bundle: true, splitting: true, format: 'esm', outdir: '/tmp/wt18-esb', write: false,
  metafile: true, minify: true, jsx: 'automatic', loader: { '.png': 'dataurl', '.svg': 'dataurl', '.css': 'empty', '.json': 'json', '.mp3':'file', '.webp':'dataurl', '.gif':'dataurl', '.jpg':'dataurl' },
  define: { 'import.meta.env.MODE': '"production"', 'import.meta.env.DEV': 'false', 'import.meta.env.PROD': 'true' }, logLevel: 'error',
});
const m = r.metafile;
const entry = Object.entries(m.outputs).find(([, o]) => o.entryPoint === 'src/main.tsx');
// static import graph
const stat = new Map();
// Keeping only import-statement edges leaves out dynamic import(), so lazily loaded modules stay
// out of the graph unless something also imports them statically.
for (const [k, v] of Object.entries(m.inputs)) stat.set(k, v.imports.filter((i) => i.kind === 'import-statement').map((i) => i.path));
// BFS from main for parents
const parent = new Map([['src/main.tsx', null]]);
const q = ['src/main.tsx'];
// The first module to reach y becomes its parent, so chains are shortest paths, and the has()
// check ends import cycles.
while (q.length) { const x = q.shift(); for (const y of stat.get(x) ?? []) if (!parent.has(y)) { parent.set(y, x); q.push(y); } }
const chain = (x) => { const c = []; while (x) { c.push(x.replace(/^node_modules\//, 'nm:')); x = parent.get(x); } return c.reverse().join(' > '); };
const target = process.argv[2];
if (target) { for (const k of parent.keys()) if (k.includes(target)) { console.log(chain(k)); } }
else {
  const ins = Object.entries(entry[1].inputs).sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput);
  let tot = 0; for (const [, v] of ins) tot += v.bytesInOutput;
  console.log('entry bytes', tot);
  const groups = new Map();
  for (const [k, v] of ins) { const g = k.startsWith('node_modules') ? k.split('/').slice(0, k.split('/')[1].startsWith('@') ? 3 : 2).join('/') : k; groups.set(g, (groups.get(g) ?? 0) + v.bytesInOutput); }
  for (const [k, v] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 80)) console.log(String(v).padStart(7), k);
}
if (process.argv[3] === 'closure') {
  const size = new Map();
  // Sums over all outputs, since splitting can place a statically reached module in a shared chunk
  // outside the entry.
  for (const o of Object.values(m.outputs)) for (const [k, v] of Object.entries(o.inputs)) size.set(k, (size.get(k) ?? 0) + v.bytesInOutput);
  const groups = new Map(); let tot = 0;
  // App files are grouped by their first three segments here, so src/views/home/A.tsx counts under
  // src/views/home.
  for (const k of parent.keys()) { const s = size.get(k) ?? 0; tot += s; const g = k.startsWith('node_modules') ? k.split('/').slice(0, k.split('/')[1].startsWith('@') ? 3 : 2).join('/') : k.split('/').slice(0, 3).join('/'); groups.set(g, (groups.get(g) ?? 0) + s); }
  console.log('closure', tot);
  for (const [k, v] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 70)) console.log(String(v).padStart(7), k);
}
