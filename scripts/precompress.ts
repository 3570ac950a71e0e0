// After `expo export`: writes a brotli (.br) and a gzip (.gz) copy beside each file that compresses, so
// that a server (the demo server, or any static host that serves such copies) sends them at no cost.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text and uncompressed binary formats; WOFF2, PNG and the like are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|map|svg|txt|ttf|otf|ico|xml|wasm)$/i;
/** Smaller than this, the encoding's headers would cost more than they save. */
const MIN_BYTES = 256;

export interface Written {
  file: string;
  raw: number;
  br?: number;
  gz?: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Compresses every compressible file under `dir`; a copy that saves nothing is not written. */
export function precompress(dir: string): Written[] {
  const written: Written[] = [];
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const content = readFileSync(file);
    if (content.length < MIN_BYTES) continue;
    const entry: Written = { file, raw: content.length };
    const br = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    if (br.length < content.length) {
      writeFileSync(`${file}.br`, br);
      entry.br = br.length;
    }
    const gz = gzipSync(content, { level: 9 });
    if (gz.length < content.length) {
      writeFileSync(`${file}.gz`, gz);
      entry.gz = gz.length;
    }
    written.push(entry);
  }
  return written;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/precompress.ts <export folder>');
  const written = precompress(dir);
  const raw = written.reduce((sum, entry) => sum + entry.raw, 0);
  const br = written.reduce((sum, entry) => sum + (entry.br ?? entry.raw), 0);
  console.log(`› Precompressed ${written.length} files: ${raw} bytes, ${br} as brotli`);
}
