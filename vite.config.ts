import { defineConfig, type Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';

// What the start imports on demand right away: the landing page and the plugins read before the
// first screen (stored language, device language). The HTTP client is not among them: the
// landing's first requests wait for the first idle moment, so it loads after the first screen
// rather than competing with it.
const BOOT_MODULES = [
  'src/pages/landing/landing_page.tsx',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/device/dist/esm/index.js',
  'node_modules/@capacitor/device/dist/esm/web.js',
];

/**
 * Builds the boot modules into the entry chunk: the entry imports them as well as loading them on
 * demand. Apart, they come as more scripts alongside the entry, and a phone's narrow link is
 * shared among every request in flight, so the entry itself, which the first screen waits for,
 * arrives later.
 */
function bootChunk(modules: readonly string[]): Plugin {
  let entry = '';
  let root = '';
  return {
    name: 'orvane-boot-chunk',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            // That their dynamic imports no longer split them off is the point.
            onLog(level, log, handler) {
              const bootModule = modules.some((module) => log.message.includes(module));
              if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && bootModule) return;
              handler(level, log);
            },
            output: {
              // Without it the bundler splits what the entry and later pages share into a dozen
              // small chunks, each one more script at the start.
              codeSplitting: { groups: [{ name: 'index', tags: ['$initial'] }] },
            },
          },
        },
      };
    },
    configResolved(config) {
      root = config.root;
      entry = resolve(root, 'src/main.tsx');
    },
    transform(code, id) {
      if (id !== entry) return undefined;
      const imports = modules.map((module) => `import ${JSON.stringify(resolve(root, module))};`);
      return { code: `${imports.join('\n')}\n${code}`, map: null };
    },
  };
}

/**
 * Writes the page's icon into index.html as a data address. As a file it is one more request in
 * flight while the entry loads, and a phone's link is shared among all of them.
 */
function inlineIcon(file: string): Plugin {
  let root = '';
  return {
    name: 'orvane-inline-icon',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const href = `/${file}`;
        if (!html.includes(`href="${href}"`)) {
          this.warn(`index.html does not link ${href}`);
          return html;
        }
        const svg = readFileSync(resolve(root, 'public', file), 'utf8');
        const data = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
        return html.replace(`href="${href}"`, `href="${data}"`);
      },
    },
  };
}

// Server addresses are build-time settings (VITE_*), plus SHARE_ORIGIN which keeps its
// historical name without the VITE_ prefix.
export default defineConfig({
  plugins: [react(), bootChunk(BOOT_MODULES), inlineIcon('favicon.svg')],
  envPrefix: ['VITE_', 'SHARE_ORIGIN'],
  resolve: {
    // The avatars play through the light player; the full one carries an expression engine
    // built on eval, which the app must never ship (nor parse).
    alias: [
      {
        find: /^lottie-web(\/build\/player\/lottie_svg\.js)?$/,
        replacement: 'lottie-web/build/player/lottie_light.js',
      },
    ],
  },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? '1.0.0'),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
  },
});
