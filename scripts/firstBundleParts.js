// The browser build's first bundle holds the code that draws the first screen, and nearly all of it
// runs at load. Two things let the browser get it ready sooner:
// - each file starts with a line asking the browser to compile all of it while it arrives, off the
//   main thread (where supported; a plain comment elsewhere), instead of each function on the main
//   thread at its first call;
// - the bundle is cut into files at module boundaries, which the browser fetches and compiles side
//   by side, then runs in order (deferred scripts keep their order); six, as many as a browser
//   fetches at once from one server over HTTP/1.1.
// The parts only define modules until the last one, which starts the app, so their order is all that
// matters. Each part has its own source map. The bundles loaded later are left as they are.

const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad';
const PARTS = 6;

/**
 * @typedef {number[]} Segment generated column, then source, line, column and name where given
 * @typedef {{ isAsync?: boolean, requires?: string[], [key: string]: unknown }} AssetMetadata
 * @typedef {{ filename: string, originFilename?: string, type: string, metadata: AssetMetadata, source: string }} SerialAsset
 */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/**
 * One line's segments of a source map's `mappings`, each as absolute numbers.
 * @param {string} mappings
 * @returns {Segment[][]}
 */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = DIGIT.get(char);
          if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
          value += (digit & 31) << shift;
          if (digit & 32) {
            shift += 5;
          } else {
            fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        column += fields[0];
        const decoded = [column];
        for (let i = 1; i < fields.length; i++) decoded.push((state[i - 1] += fields[i]));
        return decoded;
      });
  });
}

/** @param {number} number */
function encodeNumber(number) {
  let value = number < 0 ? (-number << 1) | 1 : number << 1;
  let text = '';
  do {
    const digit = value & 31;
    value >>>= 5;
    text += BASE64[value ? digit | 32 : digit];
  } while (value);
  return text;
}

/** @param {Segment[][]} lines */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let text = encodeNumber(segment[0] - column);
          column = segment[0];
          for (let i = 1; i < segment.length; i++) {
            text += encodeNumber(segment[i] - state[i - 1]);
            state[i - 1] = segment[i];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;
const isModuleStart = (/** @type {string} */ line) => line.startsWith('__d(');

/**
 * Where the parts start: lines that begin a module, as near as they come to equal sizes.
 * @param {string[]} lines
 * @param {number} parts
 */
function cutLines(lines, parts) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [];
  let size = 0;
  for (let i = 0; i < lines.length - 1 && cuts.length < parts - 1; i++) {
    size += lines[i].length + 1;
    if (size >= (total * (cuts.length + 1)) / parts && isModuleStart(lines[i + 1])) cuts.push(i + 1);
  }
  return cuts;
}

const partName = (/** @type {string} */ filename, /** @type {number} */ index) =>
  filename.replace(/\.js$/, `-${index + 1}.js`);
const baseName = (/** @type {string} */ filename) => filename.slice(filename.lastIndexOf('/') + 1);

/**
 * Replaces the first bundle among a web export's assets (the JavaScript that is not loaded on
 * demand, and its map when there is one) by its parts, in order; the other assets are kept.
 * @param {SerialAsset[]} assets
 * @param {number} [parts]
 * @returns {SerialAsset[]}
 */
function splitFirstBundle(assets, parts = PARTS) {
  const first = assets.find((asset) => asset.type === 'js' && !asset.metadata?.isAsync);
  if (!first) return assets;
  const mapAsset = assets.find((asset) => asset.type === 'map' && asset.filename === `${first.filename}.map`);
  const allLines = first.source.split('\n');
  const mapUrl = allLines.find((line) => line.startsWith('//# sourceMappingURL='));
  const lines = allLines.filter((line) => !TRAILER.test(line));
  const map = mapAsset ? JSON.parse(mapAsset.source) : undefined;
  const mapLines = map ? decodeMappings(map.mappings) : undefined;

  const starts = [0, ...cutLines(lines, parts)];
  const pieces = starts.flatMap((start, index) => {
    const end = starts[index + 1] ?? lines.length;
    const filename = partName(first.filename, index);
    const body = [COMPILE_AT_LOAD, ...lines.slice(start, end)];
    const js = {
      ...first,
      filename,
      metadata: {
        ...first.metadata,
        requires: index === 0 ? first.metadata.requires : [partName(first.filename, index - 1)],
      },
      source: body.join('\n'),
    };
    if (!map || !mapAsset || !mapLines) return [js];
    if (mapUrl) {
      js.source += `\n${mapUrl.replace(baseName(first.filename), baseName(filename))}`;
    }
    const partMap = { ...map, mappings: encodeMappings([[], ...mapLines.slice(start, end)]) };
    return [js, { ...mapAsset, filename: `${filename}.map`, source: JSON.stringify(partMap) }];
  });

  // Whatever needed the whole bundle now needs its last part, which starts the app.
  const last = partName(first.filename, starts.length - 1);
  const others = assets
    .filter((asset) => asset !== first && asset !== mapAsset)
    .map((asset) =>
      asset.metadata?.requires?.includes(first.filename)
        ? {
            ...asset,
            metadata: {
              ...asset.metadata,
              requires: asset.metadata.requires.map((name) => (name === first.filename ? last : name)),
            },
          }
        : asset,
    );
  return [...pieces, ...others];
}

module.exports = { COMPILE_AT_LOAD, decodeMappings, encodeMappings, splitFirstBundle };
