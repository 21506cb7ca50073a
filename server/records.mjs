// The character detail records, served from memory. The generated records.json is turned once
// into a pack (each record's JSON bytes with its brotli and gzip forms and validator) by the build
// step; the server loads the pack before it listens, so no request waits on parsing the records
// and none is compressed per request. A pack that is missing or older than records.json is
// rebuilt on start, so a server started beside a running build still answers the same bytes.
import { createHash } from 'node:crypto'
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { compressBody, eachLimited, etagOf } from './compress.mjs'

/** @typedef {import('./http.mjs').Entity} Entity */

const here = dirname(fileURLToPath(import.meta.url))
export const contentDir = join(here, 'content')
export const recordsFile = join(contentDir, 'records.json')
export const packFile = join(here, '..', '.cache', 'content', 'records.pack')

const JSON_TYPE = 'application/json; charset=utf-8'
const MAGIC = 'records-pack 1'

/** The record path of a character: its UTF-8 bytes in upper-case hex, under the last two digits. @param {string} ch */
export function recordKey(ch) {
  let hex = ''
  for (const c of Array.from(ch)) {
    if (/^[A-Za-z0-9\-_.!~*'()]$/.test(c)) hex += c
    else for (const b of Buffer.from(c, 'utf8')) hex += b.toString(16).toUpperCase().padStart(2, '0')
  }
  return hex.slice(-2) + '/' + hex + '.js'
}

/** @param {Buffer} source */
const sourceHash = (source) => createHash('sha256').update(source).digest('hex')

/**
 * Builds the pack of a records file and writes it (through a temporary file, so a reader never
 * sees half a pack). Returns the records by record path.
 * @param {string} [source] @param {string} [target]
 * @returns {Promise<Map<string, Entity>>}
 */
export async function buildRecordPack(source = recordsFile, target = packFile) {
  const bytes = await readFile(source)
  /** @type {Record<string, unknown>} */
  const all = JSON.parse(bytes.toString('utf8'))
  /** @type {Map<string, Entity>} */
  const records = new Map()
  const entries = Object.entries(all)
  await eachLimited(entries, 16, async ([ch, rec]) => {
    const body = Buffer.from(JSON.stringify(rec))
    // Records are a few hundred bytes each: a fast brotli setting packs them as well as the
    // strongest one within about one per cent, in a twentieth of the time.
    records.set(recordKey(ch), { body, ...(await compressBody(body, { fast: true })), etag: etagOf(body), type: JSON_TYPE })
  })
  /** @type {[string, string, number, number, number][]} */
  const index = []
  /** @type {Buffer[]} */
  const blobs = []
  for (const [key, e] of [...records].sort(([a], [b]) => (a < b ? -1 : 1))) {
    index.push([key, e.etag, e.body.length, e.br?.length ?? 0, e.gzip?.length ?? 0])
    blobs.push(e.body, ...(e.br ? [e.br] : []), ...(e.gzip ? [e.gzip] : []))
  }
  const head = Buffer.from(JSON.stringify({ magic: MAGIC, source: sourceHash(bytes), index }) + '\n')
  const tmp = `${target}.${process.pid}.tmp`
  try {
    await mkdir(dirname(target), { recursive: true })
    await writeFile(tmp, Buffer.concat([head, ...blobs]))
    await rename(tmp, target)
  } catch (e) {
    // A read-only checkout still serves, from memory.
    await rm(tmp, { force: true })
    console.error('server: could not write the records pack:', /** @type {Error} */ (e).message)
  }
  return records
}

/**
 * Reads a pack if it was built from these source bytes, else null.
 * @param {Buffer} sourceBytes @param {string} file
 * @returns {Promise<Map<string, Entity> | null>}
 */
async function readPack(sourceBytes, file) {
  let buf
  try {
    buf = await readFile(file)
  } catch {
    return null
  }
  const nl = buf.indexOf(10)
  if (nl < 0) return null
  /** @type {{ magic?: string, source?: string, index?: [string, string, number, number, number][] }} */
  let head
  try {
    head = JSON.parse(buf.subarray(0, nl).toString('utf8'))
  } catch {
    return null
  }
  if (head.magic !== MAGIC || head.source !== sourceHash(sourceBytes) || !Array.isArray(head.index)) return null
  /** @type {Map<string, Entity>} */
  const records = new Map()
  let at = nl + 1
  const take = (/** @type {number} */ n) => buf.subarray(at, (at += n))
  for (const [key, etag, raw, br, gz] of head.index) {
    const body = take(raw)
    records.set(key, { body, ...(br ? { br: take(br) } : {}), ...(gz ? { gzip: take(gz) } : {}), etag, type: JSON_TYPE })
  }
  return at === buf.length ? records : null
}

/**
 * The records by record path: from the pack when it matches records.json, else rebuilt now.
 * No records file gives no records (every record path answers 404).
 * @param {string} [source] @param {string} [pack]
 */
export async function loadRecords(source = recordsFile, pack = packFile) {
  let bytes
  try {
    bytes = await readFile(source)
  } catch {
    return /** @type {Map<string, Entity>} */ (new Map())
  }
  return (await readPack(bytes, pack)) ?? (await buildRecordPack(source, pack))
}
