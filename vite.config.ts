import path from 'node:path';
import type { ChunkingContext, OutputOptions as RolldownOutput } from 'rolldown';
import { createServer, defineConfig, type Plugin, type ResolvedConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { pageBridgeScript } from './src/views/webview/pageBridge.ts';

// In development the sandbox runs beside Vite; everything that is not the app itself goes to it.
const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:4310';

/**
 * The entry's own stylesheet (a few kB) goes into the page itself, so that nothing holds back the
 * first paint of the splash. The file stays too: pages loaded later may ask for it. Stylesheets
 * with relative addresses in them stay links.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g,
          (tag, fileName: string) => {
            const asset = bundle[fileName];
            if (!asset || asset.type !== 'asset') return tag;
            const css = String(asset.source);
            if (css.includes('url(') || css.includes('</')) return tag;
            return `<style>${css}</style>`;
          },
        );
      },
    },
  };
}

/**
 * The entry runs once the first screen has been painted: it is fetched and compiled from the start
 * (a module preload), and a few lines at the end of the page import it after the page's first frame
 * (at once in a page that is hidden, where no frame comes). As a module script the browser could run
 * it before that frame, so the first screen would wait for the whole app to evaluate.
 */
function entryAfterFirstPaint(): Plugin {
  return {
    name: 'entry-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tag = /<script type="module" crossorigin src="(\.\/assets\/[^"]+\.js)"><\/script>/.exec(html);
        if (!tag) return html;
        const src = tag[1]!;
        const loader = `<script data-entry>
      (function () {
        var started = false;
        function start() {
          if (started) return;
          started = true;
          import(${JSON.stringify(src)});
        }
        if (document.visibilityState !== 'visible') return start();
        document.addEventListener('visibilitychange', start, { once: true });
        requestAnimationFrame(function () {
          setTimeout(start, 0);
        });
      })();
    </script>`;
        return html
          .replace(tag[0], `<link rel="modulepreload" crossorigin href="${src}" data-entry>`)
          .replace('</body>', `${loader}\n  </body>`);
      },
    },
  };
}

/**
 * The script the H5 host serves at /h5/bridge.js and its pages include, so that the app's in-app
 * web page in a browser can read their titles and hand the FAQ page its list: built beside the app
 * as dist/h5/bridge.js for the H5 host to copy.
 */
function h5BridgeFile(): Plugin {
  return {
    name: 'h5-bridge-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'h5/bridge.js', source: pageBridgeScript() });
    },
  };
}

/**
 * The first screen (the splash and the privacy guide) goes into index.html as the app's own
 * components render it, so the page paints it before any script has run; the entry hydrates it.
 * The components load through Vite's module runner, in the build's mode.
 */
function prerenderFirstScreen(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const server = await createServer({
          configFile: false,
          root: config.root,
          mode: config.mode,
          plugins: [react()],
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const { renderFirstScreen } = (await server.ssrLoadModule('/src/app/prerender.tsx')) as {
            renderFirstScreen: () => string;
          };
          // React puts the preloads of the screen's pictures before it; they belong in the head.
          const markup = renderFirstScreen();
          const screen = markup.replace(/^(<link [^>]*\/>)+/, '');
          const preloads = markup.slice(0, markup.length - screen.length);
          return html.replace('</head>', `${preloads}</head>`).replace('<!--first-screen-->', screen);
        } finally {
          await server.close();
        }
      },
    },
  };
}

/**
 * The code the start loads after the first screen, in few files: what the services step and route
 * "/" need beside the entry is one chunk ("start", with the services step's own module apart, the
 * one thing it starts with); what the login page needs beside that is one chunk
 * ("LoginAndRegistPage"), and the part of it that the signed-in member's main page needs too
 * another ("startPages").
 * Each file the browser loads costs the main thread a task or more, and a chain of small files is
 * found one level at a time. Whatever the entry holds stays in it.
 */
function startChunks(): NonNullable<RolldownOutput['codeSplitting']> {
  const src = (file: string) => path.resolve(import.meta.dirname, 'src', file);
  /** `roots` and what they import statically, short of the modules in `skip`. */
  const closure = (ctx: ChunkingContext, roots: string[], skip: ReadonlySet<string>): Set<string> => {
    const seen = new Set<string>();
    const todo = roots.map(src);
    for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
      if (seen.has(id) || skip.has(id)) continue;
      seen.add(id);
      todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  const chunkOf = (ctx: ChunkingContext): Map<string, string> => {
    const entry = closure(ctx, ['../index.html'], new Set());
    const start = closure(
      ctx,
      ['app/startServices.ts', 'services/hostFailover.ts', 'app/StartPage.tsx'],
      entry,
    );
    const before = new Set([...entry, ...start]);
    const signedIn = closure(ctx, ['views/dashboad/DashBoard.tsx'], before);
    const login = closure(ctx, ['views/loginPage/LoginAndRegistPage.tsx'], before);
    const chunks = new Map<string, string>();
    for (const id of entry) chunks.set(id, 'index');
    for (const id of start) chunks.set(id, 'start');
    // What the request client asks the device for, in a browser (a plugin's web form loads on demand).
    chunks.set(path.resolve(import.meta.dirname, 'node_modules/@capacitor/device/dist/esm/web.js'), 'start');
    chunks.set(src('app/startServices.ts'), 'startServices');
    for (const id of login) chunks.set(id, signedIn.has(id) ? 'startPages' : 'LoginAndRegistPage');
    return chunks;
  };
  let chunks: Map<string, string> | null = null;
  return {
    groups: [
      {
        debugName: 'start',
        name: (id, ctx) => (chunks ??= chunkOf(ctx)).get(id) ?? null,
        // The modules named only: what they import from another chunk stays there.
        includeDependenciesRecursively: false,
      },
    ],
  };
}

export default defineConfig({
  plugins: [react(), prerenderFirstScreen(), inlineEntryCss(), entryAfterFirstPaint(), h5BridgeFile()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Every browser and web view the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    // An SVG picture inlined as a data address is a new SVG document for every element that shows
    // it (a list of cards builds hundreds while scrolling); as a file it is parsed once and shared.
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
    rolldownOptions: { output: { codeSplitting: startChunks() } },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': sandbox,
      '/__sandbox': sandbox,
      '/h5': sandbox,
      '/media': sandbox,
      '/.env.prod': sandbox,
      '/.env': sandbox,
    },
  },
});
