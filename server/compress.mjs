// Compression done once: the build output and the content records are precompressed by the build
// step (scripts/precompress.mjs) at the strongest settings; a stroke picture, drawn on its first
// request, is compressed once then, at a fast setting, and kept with its other forms.
import { createHash } from 'node:crypto'
import { readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import { CODING_SUFFIX, COMPRESSIBLE } from './http.mjs'

const brotliAsync = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

/** Bodies smaller than this, or forms saving less than 5 %, are not worth a second representation. */
const MIN_SIZE = 128
const worth = (/** @type {Buffer} */ form, /** @type {Buffer} */ body) => form.length <= body.length * 0.95

/**
 * The brotli and gzip forms of a body, each only where it is worth keeping.
 * @param {Buffer} body @param {{ text?: boolean, fast?: boolean }} [options]
 * @returns {Promise<{ br?: Buffer, gzip?: Buffer }>}
 */
export async function compressBody(body, options = {}) {
  if (body.length < MIN_SIZE) return {}
  const [br, gz] = await Promise.all([
    brotliAsync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: options.fast ? 5 : 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [constants.BROTLI_PARAM_MODE]: options.text === false ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
      },
    }),
    gzipAsync(body, { level: options.fast ? 6 : 9 }),
  ])
  return { ...(worth(br, body) ? { br } : {}), ...(worth(gz, body) ? { gzip: gz } : {}) }
}

/** A strong validator for a body: a hash of its bytes. @param {Buffer} body */
export const etagOf = (body) => `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`

/**
 * Runs fn over items with at most `limit` in flight (zlib works on the thread pool).
 * @template T @param {T[]} items @param {number} limit @param {(item: T) => Promise<void>} fn
 */
export async function eachLimited(items, limit, fn) {
  let next = 0
  const worker = async () => {
    while (next < items.length) await fn(items[next++])
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker))
}

/** @param {string} dir @returns {Promise<string[]>} */
async function filesUnder(dir) {
  /** @type {string[]} */
  const out = []
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, e.name)
    if (e.isDirectory()) out.push(...(await filesUnder(full)))
    else if (e.isFile()) out.push(full)
  }
  return out
}

/**
 * Writes "x.br" and "x.gz" beside every compressible file of a build (where smaller) and removes
 * forms whose source is gone. Returns the count and sizes, for the build's log line.
 * @param {string} dir
 */
export async function precompressDir(dir) {
  const files = await filesUnder(dir)
  const suffixes = Object.values(CODING_SUFFIX)
  const sources = new Set(files.filter((f) => !suffixes.some((s) => f.endsWith(s))))
  for (const f of files) {
    const s = suffixes.find((x) => f.endsWith(x))
    if (s && !sources.has(f.slice(0, -s.length))) await rm(f, { force: true })
  }
  let raw = 0
  let packed = 0
  let count = 0
  await eachLimited([...sources].filter((f) => COMPRESSIBLE.has(extname(f))), 4, async (file) => {
    const body = await readFile(file)
    const forms = await compressBody(body)
    raw += body.length
    packed += forms.br?.length ?? body.length
    for (const [coding, suffix] of Object.entries(CODING_SUFFIX)) {
      const form = forms[/** @type {'br' | 'gzip'} */ (coding)]
      if (form) {
        await writeFile(file + suffix, form)
        count++
      } else await rm(file + suffix, { force: true })
    }
  })
  return { count, raw, packed }
}
