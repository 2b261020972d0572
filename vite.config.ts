import { defineConfig, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';

// Chunks the start imports on demand right away: the landing page and the plugins read before
// the first screen (stored language, device language). Listed in index.html as modulepreloads,
// they load alongside the entry instead of one step after it. The HTTP client is not among
// them: the landing's first requests wait for the first idle moment, so it loads after the
// first screen rather than competing with it.
const BOOT_MODULES = [
  'src/pages/landing/landing_page.tsx',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/device/dist/esm/index.js',
  'node_modules/@capacitor/device/dist/esm/web.js',
];

const isModule = (id: string, module: string) => id.replaceAll('\\', '/').endsWith(`/${module}`);

/**
 * Puts the boot modules, with what they bring beyond the entry, into one chunk. Left to itself
 * the bundler splits that into a dozen small shared chunks, and a phone's browser fetches those
 * a few at a time per connection, one round trip after another, before the first screen draws.
 */
function bootChunk(modules: readonly string[]): Plugin {
  return {
    name: 'orvane-boot-chunk',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // What the entry runs first stays in it; the boot group takes the rest.
                  { name: 'index', tags: ['$initial'], priority: 2 },
                  {
                    name: 'boot',
                    test: (id: string) => modules.some((module) => isModule(id, module)),
                    priority: 1,
                  },
                ],
              },
            },
          },
        },
      };
    },
  };
}

function bootPreloads(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'orvane-boot-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle as OutputBundle).filter(
          (file): file is OutputChunk => file.type === 'chunk',
        );
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const entry = new Set<string>();
        const addEntry = (chunk: OutputChunk | undefined) => {
          if (!chunk || entry.has(chunk.fileName)) return;
          entry.add(chunk.fileName);
          chunk.imports.forEach((name) => addEntry(byName.get(name)));
        };
        chunks.filter((chunk) => chunk.isEntry).forEach(addEntry);
        const wanted = new Set<string>();
        const add = (chunk: OutputChunk | undefined) => {
          if (!chunk || entry.has(chunk.fileName) || wanted.has(chunk.fileName)) return;
          wanted.add(chunk.fileName);
          chunk.imports.forEach((name) => add(byName.get(name)));
        };
        for (const module of modules) {
          const found = chunks.find((chunk) => chunk.moduleIds.some((id) => isModule(id, module)));
          if (!found) this.warn(`boot module ${module} is in no chunk`);
          add(found);
        }
        return [...wanted].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// Server addresses are build-time settings (VITE_*), plus SHARE_ORIGIN which keeps its
// historical name without the VITE_ prefix.
export default defineConfig({
  plugins: [react(), bootChunk(BOOT_MODULES), bootPreloads(BOOT_MODULES)],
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
