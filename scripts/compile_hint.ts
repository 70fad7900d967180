import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// V8 compiles a function the first time it runs, on the page's thread: the first home page, body
// overview or entry page after a start spent a quarter of its time compiling. With this comment as the
// first line of the entry chunk, Chromium compiles the whole chunk while it streams the file in, off the
// page's thread, and keeps that code in its code cache. The comment only counts before any code, so it
// is put in front once the bundler has written its own first lines, and the chunk's map moves down a
// line with it.
export function compileHint(): Plugin {
  return {
    name: 'trivo-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type !== 'asset' || typeof map.source !== 'string') continue;
          const parsed = JSON.parse(map.source) as { mappings: string };
          map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
        }
      },
    },
  };
}
