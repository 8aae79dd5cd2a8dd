import react from '@vitejs/plugin-react';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { rpxPlugin } from './scripts/rpx.ts';
import { isLoopbackHost } from './src/config/loopback.ts';

/** The server base URL must be HTTPS in a production build, loopback hosts aside. */
export function checkBaseUrl(url: string): string {
  if (url === '') return url; // same origin as the app
  const u = new URL(url);
  if (u.protocol !== 'https:' && !isLoopbackHost(u.hostname)) {
    throw new Error(`VITE_SERVER_BASE_URL must use https (got ${url})`);
  }
  return url.endsWith('/') ? url : `${url}/`;
}

/** Scripts only from the app itself; connections only to the app and the configured server. */
export function contentSecurityPolicy(baseUrl: string): string {
  const server = baseUrl === '' ? '' : ` ${new URL(baseUrl).origin}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${server}`,
    `media-src 'self' blob:${server}`,
    `connect-src 'self'${server}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    `frame-src 'self' blob:${server}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

function cspPlugin(baseUrl: string): Plugin {
  const csp = contentSecurityPolicy(baseUrl);
  return {
    name: 'csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`,
      );
    },
  };
}

/** Where the PDF renderer finds its CMaps, standard fonts and decoders: shipped with the app, no CDN. */
export const PDFJS_ASSET_BASE = 'static/pdfjs/';
const PDFJS_DIRS = ['cmaps', 'standard_fonts', 'wasm', 'iccs'];

/** Copies pdf.js's data folders into the build and serves them in development. */
function pdfjsAssetsPlugin(): Plugin {
  const root = join(process.cwd(), 'node_modules', 'pdfjs-dist');
  return {
    name: 'pdfjs-assets',
    configureServer(server) {
      server.middlewares.use(`/${PDFJS_ASSET_BASE}`, (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '').split('?')[0])).replace(/^[/\\]+/, '');
        const file = join(root, rel);
        if (
          !PDFJS_DIRS.some((d) => rel.startsWith(`${d}/`)) ||
          !existsSync(file) ||
          !statSync(file).isFile()
        ) {
          next();
          return;
        }
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const dir of PDFJS_DIRS) {
        for (const name of readdirSync(join(root, dir))) {
          this.emitFile({
            type: 'asset',
            fileName: `${PDFJS_ASSET_BASE}${dir}/${name}`,
            source: readFileSync(join(root, dir, name)),
          });
        }
      }
    },
  };
}

/**
 * Asks the engine to compile the entry's functions while the file loads, off the main thread,
 * instead of one by one when start-up first calls them: nearly all of the entry runs before the
 * first screen. Engines without compile hints read it as a comment.
 */
function compileHintPlugin(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    // After minifying, which drops comments.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        // A source map, when one is built, moves down by the added line.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const baseUrl = checkBaseUrl(env.VITE_SERVER_BASE_URL ?? '');
  return {
    plugins: [react(), cspPlugin(baseUrl), pdfjsAssetsPlugin(), compileHintPlugin()],
    css: { postcss: { plugins: [rpxPlugin()] } },
    build: {
      target: 'es2020',
      // No preload lists of every lazy page's chunks in the entry (about 2 kB gzipped before the
      // first screen): in the phone shell the app's files come from the phone itself, so a page's
      // imports that load one after another cost no network round trips.
      modulePreload: false,
      sourcemap: false,
      assetsDir: 'static',
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        treeshake: {
          // @capacitor/core registers its bundled plugins (cookies, HTTP, system bars) with its
          // first import, web implementations included, about 1 kB gzipped before the first
          // screen. The app calls none of them, and the shell's bridge patches fetch and cookies
          // through its own calls, so a registration whose plugin nobody imports is dropped.
          manualPureFunctions: ['registerPlugin'],
        },
      },
    },
    server: {
      port: 5173,
      proxy: { '/common': 'http://127.0.0.1:16100' },
    },
  };
});
