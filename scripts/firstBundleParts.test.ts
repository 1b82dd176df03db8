import assert from 'node:assert/strict';
import { test } from 'node:test';

import { COMPILE_AT_LOAD, decodeMappings, encodeMappings, splitFirstBundle } from './firstBundleParts.js';

test('source-map mappings decode to absolute positions and encode back', () => {
  // Generated columns restart on each line; source, line, column and name carry over from line to line.
  const mappings = 'AAAA,IAAI;AACA,gBAAgB,CAACC;;AAAA';
  const lines = decodeMappings(mappings);
  assert.deepEqual(lines, [
    [
      [0, 0, 0, 0],
      [4, 0, 0, 4],
    ],
    [
      [0, 0, 1, 4],
      [16, 0, 1, 20],
      [17, 0, 1, 21, 1],
    ],
    [],
    [[0, 0, 1, 21]],
  ]);
  assert.equal(encodeMappings(lines), mappings);
});

const FILE = '_expo/static/js/web/index-abc.js';
const moduleLine = (id: number) => `__d(function(g,r,i,a,m,e,d){e.value=${'x'.repeat(40 + id)}},${id},[]);`;

/** A bundle shaped like the bundler's: a prelude over two lines, one line per module, the start, the trailer. */
function bundle() {
  const lines = [
    'var __BUNDLE_START_TIME__=0;',
    '!(function(e){e.__d=function(){}})(globalThis);',
    ...[0, 1, 2, 3, 4, 5].map(moduleLine),
    '__r(0);',
  ];
  // Every line maps its first column to line n of one source, column n.
  const mappings = encodeMappings(lines.map((_, n) => [[0, 0, n, n]]));
  return {
    lines,
    js: {
      filename: FILE,
      originFilename: 'index.ts',
      type: 'js',
      metadata: { isAsync: false, requires: [], paths: {} },
      source: [...lines, `//# sourceMappingURL=/${FILE}.map`, '//# debugId=1234'].join('\n'),
    },
    map: {
      filename: `${FILE}.map`,
      originFilename: 'index.ts',
      type: 'map',
      metadata: {},
      source: JSON.stringify({ version: 3, sources: ['index.ts'], names: [], mappings }),
    },
    later: {
      filename: '_expo/static/js/web/Later-def.js',
      originFilename: 'Later.tsx',
      type: 'js',
      metadata: { isAsync: true, requires: [FILE] },
      source: '__d(function(){},9,[]);',
    },
  };
}

test('the first bundle becomes parts cut before modules, each compiled at load and mapped to the same sources', () => {
  const { lines, js, map, later } = bundle();
  const assets = splitFirstBundle([js, map, later], 3);
  const parts = assets.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync);
  const maps = assets.filter((asset) => asset.type === 'map');

  assert.deepEqual(
    parts.map((part) => part.filename),
    [1, 2, 3].map((n) => `_expo/static/js/web/index-abc-${n}.js`),
  );
  assert.deepEqual(
    parts.map((part) => part.metadata.requires),
    [[], [parts[0].filename], [parts[1].filename]],
  );
  // What needed the whole bundle waits for the part that starts the app.
  assert.deepEqual(assets.find((asset) => asset.filename === later.filename)?.metadata.requires, [parts[2].filename]);

  const bodies = parts.map((part) => part.source.split('\n'));
  for (const [n, body] of bodies.entries()) {
    assert.equal(body[0], COMPILE_AT_LOAD);
    assert.equal(body.at(-1), `//# sourceMappingURL=/${parts[n].filename}.map`);
    if (n > 0) assert.match(body[1], /^__d\(/);
  }
  const code = bodies.flatMap((body) => body.slice(1, -1));
  assert.deepEqual(code, lines, 'the parts hold the whole bundle in order, without its trailer');
  assert.ok(bodies[2].includes('__r(0);'), 'the last part starts the app');

  // Line k of a part maps where its line did in the whole bundle.
  let line = 0;
  for (const [n, body] of bodies.entries()) {
    assert.equal(maps[n].filename, `${parts[n].filename}.map`);
    const decoded = decodeMappings(JSON.parse(maps[n].source).mappings);
    assert.deepEqual(decoded[0], [], 'the compile line maps nowhere');
    for (let k = 1; k < body.length - 1; k++, line++) assert.deepEqual(decoded[k], [[0, 0, line, line]]);
  }
});

test('without a source map the parts carry no map line', () => {
  const { lines, js } = bundle();
  const parts = splitFirstBundle([js], 2);
  assert.equal(parts.length, 2);
  assert.deepEqual(
    parts.flatMap((part) => part.source.split('\n').slice(1)),
    lines,
  );
});
