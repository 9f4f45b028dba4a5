import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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

export default defineConfig({
  plugins: [react(), inlineEntryCss()],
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
