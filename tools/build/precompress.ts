// Writes a brotli (quality 11) and a gzip (level 9) copy beside every built text file, so the
// service sends those bytes as they are instead of compressing each answer on the fly at a
// quicker, weaker setting.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/;
// below this a compressed copy saves less than its headers cost
const MIN_BYTES = 1024;

/** The compressed copies to write for a built file: none for small or already compressed ones. */
export function compressedCopies(fileName: string, bytes: Buffer): { fileName: string; bytes: Buffer }[] {
  if (!COMPRESSIBLE.test(fileName) || bytes.length < MIN_BYTES) return [];
  const br = brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } });
  const gz = gzipSync(bytes, { level: 9 });
  return [
    { fileName: `${fileName}.br`, bytes: br },
    { fileName: `${fileName}.gz`, bytes: gz },
  ].filter((copy) => copy.bytes.length < bytes.length);
}

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tovrana:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle(_options, bundle) {
      for (const fileName of Object.keys(bundle)) {
        const path = join(outDir, fileName);
        for (const copy of compressedCopies(fileName, readFileSync(path))) writeFileSync(join(outDir, copy.fileName), copy.bytes);
      }
    },
  };
}
