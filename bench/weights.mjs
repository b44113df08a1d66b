import fs from 'node:fs';
import path from 'node:path';

// Bytes of a built chunk per source package, read from its source map: every mapped segment
// runs to the next one on its line, and its bytes go to the package of its source file.

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const digit = DIGIT.get(ch);
    if (digit === undefined) throw new Error(`bad source map digit ${ch}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Names the package a source file belongs to: an npm package, a workspace, or the app. */
export function packageOf(source) {
  const normal = source.replace(/\\/g, '/');
  const nm = normal.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = normal.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const ws = normal.match(/(?:^|\/)(packages|apps|tools)\/([^/]+)\//);
  if (ws) return `${ws[1]}/${ws[2]}`;
  if (/(?:^|\/)config\//.test(normal)) return 'config';
  return '(other)';
}

/** Bytes of the generated code per source file, and the bytes no mapping covers. */
export function bytesPerSource(code, map) {
  const sources = map.sources.map((s) => path.posix.normalize(s));
  const perSource = new Map();
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  let sourceIndex = 0;
  let mapped = 0;
  for (let l = 0; l < lines.length; l += 1) {
    const line = lines[l];
    const segments = (mapLines[l] ?? '').split(',').filter(Boolean);
    let column = 0;
    const starts = [];
    for (const seg of segments) {
      const v = decodeSegment(seg);
      column += v[0];
      if (v.length >= 4) {
        sourceIndex += v[1];
        starts.push([column, sourceIndex]);
      } else {
        starts.push([column, -1]);
      }
      // Line and column deltas of the source carry over between segments; only the index matters here.
    }
    for (let i = 0; i < starts.length; i += 1) {
      const [start, src] = starts[i];
      const end = i + 1 < starts.length ? starts[i + 1][0] : line.length;
      if (src < 0 || end <= start) continue;
      const key = sources[src];
      const bytes = Buffer.byteLength(line.slice(start, end));
      perSource.set(key, (perSource.get(key) ?? 0) + bytes);
      mapped += bytes;
    }
  }
  return { perSource, unmapped: Buffer.byteLength(code) - mapped };
}

/** Bytes per package of one built chunk, largest first. */
export function chunkWeights(jsFile) {
  const code = fs.readFileSync(jsFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${jsFile}.map`, 'utf8'));
  const { perSource, unmapped } = bytesPerSource(code, map);
  const perPackage = new Map();
  for (const [source, bytes] of perSource) {
    const pkg = packageOf(source);
    perPackage.set(pkg, (perPackage.get(pkg) ?? 0) + bytes);
  }
  if (unmapped > 0) perPackage.set('(unmapped)', unmapped);
  const byBytes = (a, b) => b[1] - a[1];
  return {
    totalBytes: Buffer.byteLength(code),
    packages: Object.fromEntries([...perPackage].sort(byBytes)),
    sources: Object.fromEntries([...perSource].sort(byBytes)),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const file = process.argv[2];
  const w = chunkWeights(file);
  const n = Number(process.argv[3] ?? 0);
  console.log(`total ${(w.totalBytes / 1024).toFixed(1)} kB`);
  for (const [pkg, bytes] of Object.entries(w.packages)) console.log(`${(bytes / 1024).toFixed(1).padStart(8)} kB  ${pkg}`);
  if (n) {
    console.log('--- sources');
    for (const [src, bytes] of Object.entries(w.sources).slice(0, n)) console.log(`${(bytes / 1024).toFixed(1).padStart(8)} kB  ${src}`);
  }
}
