// @ts-check
// Build step after `vite build`: writes the brotli and gzip forms beside the build output and the
// content records' pack (where it is out of date), so the server never compresses them per request.
//   node scripts/precompress.mjs [build dir, default dist]
import { resolve } from 'node:path'
import { precompressDir } from '../server/compress.mjs'
import { loadRecords } from '../server/records.mjs'

const dir = resolve(process.argv[2] ?? 'dist')
const t0 = Date.now()
// The records' pack is rebuilt only when records.json changed since it was built.
const [build, records] = await Promise.all([precompressDir(dir), loadRecords()])
const kb = (/** @type {number} */ n) => (n / 1024).toFixed(0)
console.log(
  `precompressed ${build.count} forms in ${dir} (${kb(build.raw)} KB -> ${kb(build.packed)} KB brotli) and ${records.size} records in ${((Date.now() - t0) / 1000).toFixed(1)} s`,
)
