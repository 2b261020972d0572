import type { Plugin } from 'vite';

/** V8's mark for a file whose functions all run as it loads; it must be the file's first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry chunk and the named chunks for compiling whole while they download. Most of
 * their functions run in the start's first renders and requests; left to compile on first call,
 * each would be compiled on the main thread in the middle of them. The source maps move down by
 * the added line.
 */
export function compileWhileLoading(chunkNames: readonly string[]): Plugin {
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
