/*
 * Checks that the build plugin puts its hint on the first line of an entry chunk and shifts that
 * chunk's source map to match. The tests make small bundles by hand and pass them straight to the
 * plugin's hook, without a bundler. The hook changes the bundle in place, so the assertions read
 * the same object afterwards.
 */
import type { Rolldown } from 'vite';
import { COMPILE_HINT, compileHint } from './compile_hint';

function runHint(bundle: Record<string, unknown>): void {
  const hook = compileHint().generateBundle;
  // A hook may also be a plain function; this narrows the type to the object form, whose `handler`
  // can be called.
  if (typeof hook !== 'object' || hook === null) throw new Error('the hint runs as an ordered hook');
  const handler = hook.handler as (options: unknown, bundle: Rolldown.OutputBundle) => void;
  handler({}, bundle as unknown as Rolldown.OutputBundle);
}

test('the entry chunk starts with the hint and its map moves down one line; other chunks are left alone', () => {
  // Each semicolon in `mappings` ends one generated line. This map already starts with an empty
  // line, so the result must start with two.
  const entryMap = { version: 3, sources: ['../src/main.tsx'], names: [], mappings: ';AAAA,SAAS;AACT' };
  const otherMap = { version: 3, sources: ['../src/x.ts'], names: [], mappings: 'AAAA' };
  const bundle = {
    'assets/index-a.js': {
      type: 'chunk',
      isEntry: true,
      fileName: 'assets/index-a.js',
      code: 'const a=1;\nrun(a);',
    },
    'assets/index-a.js.map': {
      type: 'asset',
      fileName: 'assets/index-a.js.map',
      source: JSON.stringify(entryMap),
    },
    'assets/lazy-b.js': {
      type: 'chunk',
      isEntry: false,
      fileName: 'assets/lazy-b.js',
      code: 'export const b=2;',
    },
    'assets/lazy-b.js.map': {
      type: 'asset',
      fileName: 'assets/lazy-b.js.map',
      source: JSON.stringify(otherMap),
    },
  };

  runHint(bundle);

  expect(bundle['assets/index-a.js'].code).toBe(`${COMPILE_HINT}\nconst a=1;\nrun(a);`);
  expect(JSON.parse(bundle['assets/index-a.js.map'].source)).toEqual({
    ...entryMap,
    mappings: ';;AAAA,SAAS;AACT',
  });
  expect(bundle['assets/lazy-b.js'].code).toBe('export const b=2;');
  expect(JSON.parse(bundle['assets/lazy-b.js.map'].source)).toEqual(otherMap);
});

test('an entry chunk built without a map still gets the hint', () => {
  const bundle = { 'index.js': { type: 'chunk', isEntry: true, fileName: 'index.js', code: 'run();' } };
  runHint(bundle);
  expect(bundle['index.js'].code).toBe(`${COMPILE_HINT}\nrun();`);
});
