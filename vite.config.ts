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

/** The home page and the course records its first refresh reads. */
const HOME_MODULES =
  /src[\\/](pages[\\/]parent_home[\\/]parent_home_page\.tsx|bean[\\/]economic_course\.ts)$/;
/**
 * The download manager, which the start loads at its first idle moment. Left to the home's
 * group, which takes in what the home imports, it would bring the whole home to every start.
 */
const DOWNLOADER_MODULES = /src[\\/]platform[\\/](downloader|permissions)[\\/]/;
/**
 * MUI's styling runtime with the app's theme, which every page after the landing draws with, and
 * the app's button on it: the landing's buttons need no more, and the home's code stays apart.
 */
const STYLING_MODULES =
  /src[\\/](shared[\\/]orvane_mui\.tsx|components[\\/]orvane_elevated_button\.tsx)$/;
/** The API client with the HTTP library it loads for its first request. */
const REQUEST_MODULES = /src[\\/]shared[\\/]web_services\.ts$|node_modules[\\/]axios[\\/]/;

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
              // The home, with what it imports that the entry lacks, is one file too: as forty
              // small chunks it arrived a round trip after another on a phone's link. Pages
              // that share a control with it load that file, which a parent signed in has. The
              // API client is one more, ahead of it: the landing's first requests need only it.
              codeSplitting: {
                groups: [
                  { name: 'index', tags: ['$initial'], priority: 2 },
                  { name: 'web_services', test: REQUEST_MODULES, priority: 1 },
                  { name: 'orvane_mui', test: STYLING_MODULES, priority: 1 },
                  { name: 'downloader', test: DOWNLOADER_MODULES, priority: 1 },
                  { name: 'parent_home', test: HOME_MODULES },
                ],
              },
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

/**
 * Puts the entry's stylesheet into the page itself. Linked, it is one more request that holds the
 * first paint, queued on a phone's link beside the entry and the first screen's pictures.
 */
function inlineEntryStylesheet(): Plugin {
  return {
    name: 'orvane-inline-entry-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(
          /<link rel="stylesheet"[^>]*?href="([^"]+\.css)"[^>]*>/g,
          (tag, href) => {
            const sheet = Object.values(ctx.bundle ?? {}).find(
              (file) => file.type === 'asset' && href.endsWith(`/${file.fileName}`),
            );
            if (sheet?.type !== 'asset') return tag;
            // A page chunk's import helper looks for the link of a sheet the chunk needs, and
            // without one adds it and waits for it. A disabled link says the sheet is in already,
            // and is not fetched.
            const marker = `<link rel="stylesheet" href="${href}" disabled>`;
            return `<style>${String(sheet.source)}</style>${marker}`;
          },
        );
      },
    },
  };
}

/**
 * With a stored token the start ends on the home: index.html then asks for the chunks of the
 * API client and the home, instead of after the entry has run. A phone's link is shared among
 * every request in flight, so each step comes after the one before it has arrived: first the
 * entry, which the first screen waits for, with `withEntry` beside it, then the steps in the
 * order given, each the named chunks fetched together. Without a token nothing more loads, so
 * the first screen of a new visitor stays as it is.
 */
function signedInPreload(
  withEntry: readonly string[],
  chunkSteps: readonly (readonly string[])[],
  tokenKey: string,
): Plugin {
  let base = '/';
  return {
    name: 'orvane-signed-in-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const next of byFile.get(file)?.imports ?? []) walk(next, into);
        };
        const entries = chunks.filter((c) => c.isEntry);
        const seen = new Set<string>();
        for (const entry of entries) walk(entry.fileName, seen);
        // Each step: the files of its named chunks that no earlier step fetches.
        const steps: string[][] = [entries.map((c) => base + c.fileName)];
        for (const [i, step] of [withEntry, ...chunkSteps].entries()) {
          const before = new Set(seen);
          for (const name of step) {
            const chunk = chunks.find((c) => c.name === name && !c.isEntry);
            if (chunk) walk(chunk.fileName, seen);
            else this.warn(`no chunk named ${name} to preload for a signed-in start`);
          }
          const files = [...seen].filter((file) => !before.has(file));
          // The chunks' stylesheets too: the chunk's import waits for them otherwise.
          const styles = new Set(
            files.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]),
          );
          const hrefs = [...files, ...styles].map((file) => base + file);
          if (i === 0) steps[0].push(...hrefs);
          else if (hrefs.length > 0) steps.push(hrefs);
        }
        // Step n + 1 starts once every file of step n has arrived (a resource timing entry);
        // without the observer, all at once.
        const script =
          `try{if(localStorage.getItem(${JSON.stringify(tokenKey)}))(function(steps){` +
          `var left=steps[0].slice(),step=0;` +
          `function add(href){var l=document.createElement('link');` +
          // A stylesheet already in the document is one the chunk's import does not wait for.
          `l.rel=/\\.css$/.test(href)?'stylesheet':'modulepreload';` +
          `l.href=href;document.head.appendChild(l)}` +
          `function next(){if(++step>=steps.length)return false;left=steps[step].slice();` +
          `steps[step].forEach(add);return true}` +
          `steps[0].slice(${entries.length}).forEach(add);` +
          `if(!window.PerformanceObserver){while(next());return}` +
          `new PerformanceObserver(function(list,observer){list.getEntries().forEach(function(e){` +
          `var path=new URL(e.name).pathname,i=left.indexOf(path);if(i<0)return;left.splice(i,1);` +
          `if(!left.length&&!next())observer.disconnect()})}).observe({type:'resource'})` +
          `})(${JSON.stringify(steps)})}catch(e){}`;
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] };
      },
    },
  };
}

/** V8's mark for a file whose functions all run as it loads; it must be the file's first line. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry chunk and the named chunks for compiling whole while they download. Most of
 * their functions run in the start's first renders and requests; left to compile on first call,
 * each would be compiled on the main thread in the middle of them. The source maps move down by
 * the added line.
 */
function compileWhileLoading(chunkNames: readonly string[]): Plugin {
  return {
    name: 'orvane-compile-while-loading',
    apply: 'build',
    generateBundle: {
      // After the build's own rewrites of the chunks' first lines.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || chunkNames.includes(chunk.name))) {
            continue;
          }
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

// What a signed-in start runs after the entry: the API client, then the styling runtime and
// the home.
const SIGNED_IN_CLIENT = ['web_services'];
const SIGNED_IN_HOME = ['orvane_mui', 'parent_home'];

// Server addresses are build-time settings (VITE_*), plus SHARE_ORIGIN which keeps its
// historical name without the VITE_ prefix.
export default defineConfig({
  plugins: [
    react(),
    bootChunk(BOOT_MODULES),
    inlineIcon('favicon.svg'),
    inlineEntryStylesheet(),
    // The web build's preference store keeps the token under this key.
    // The API client beside the entry: the check's first request leaves once the landing is
    // drawn, and the client after the entry arrived later than that. Then the styling runtime
    // and the home together, while the check's requests are on their way.
    signedInPreload(SIGNED_IN_CLIENT, [SIGNED_IN_HOME], 'CapacitorStorage.user_token'),
    // The same chunks, whose code the start runs nearly whole.
    compileWhileLoading([...SIGNED_IN_CLIENT, ...SIGNED_IN_HOME]),
  ],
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
