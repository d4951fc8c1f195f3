// Writes .br and .gz beside every compressible file of a built client, for the server to send as they are.
// `node scripts/compress-client.mjs [dir]`.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|txt|xml|ico|map)$/;
const MIN_SIZE = 1024;

function* files(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (COMPRESSIBLE.test(entry.name) && statSync(path).size >= MIN_SIZE) yield path;
  }
}

/** Compresses the files of `dir`; returns how many, their bytes and their bytes as brotli sends them. */
export function compressClient(dir) {
  let count = 0;
  let raw = 0;
  let brotli = 0;
  for (const path of files(dir)) {
    const bytes = readFileSync(path);
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = gzipSync(bytes, { level: 9 });
    // A compressed form that saves nothing is left out; the server then sends the file itself.
    if (br.length < bytes.length) writeFileSync(`${path}.br`, br);
    if (gz.length < bytes.length) writeFileSync(`${path}.gz`, gz);
    count++;
    raw += bytes.length;
    brotli += Math.min(br.length, bytes.length);
  }
  return { count, raw, brotli };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = process.argv[2] ?? join(import.meta.dirname, '..', 'dist', 'client', 'browser');
  const { count, raw, brotli } = compressClient(dir);
  console.log(`compressed ${count} files of ${dir}: ${raw} bytes raw, ${brotli} with brotli`);
}
