// The content the app asks its data hosts for: detail records (api/hz/), stroke-order pictures
// rendered from hanzi-writer-data (bsa/, bsi/) and the share-card picture (img/logo.png). Audio
// and page scans have no open source here; their paths fall through to the 404 of index.mjs.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { compressBody, etagOf } from './compress.mjs'
import { notFound, sendEntity, sendFile } from './http.mjs'
import { contentDir, loadRecords, recordKey } from './records.mjs'

/** @typedef {import('./http.mjs').Req} Req */
/** @typedef {import('./http.mjs').Res} Res */
/** @typedef {import('./http.mjs').Entity} Entity */

export { contentDir, recordKey }
const hanziWriterDir = join(contentDir, '..', '..', 'node_modules', 'hanzi-writer-data')

// Loaded before the server listens (this module is imported before it starts).
const records = await loadRecords()

/** @param {string} path */
const recordAt = (path) => (path.startsWith('/api/hz/') ? records.get(path.slice('/api/hz/'.length)) : undefined)

/** @param {Req} req @param {Res} res @param {URL} url */
export function recordHandler(req, res, url) {
  const entity = recordAt(url.pathname)
  if (!entity) notFound(res)
  else sendEntity(req, res, entity, 'no-cache')
}

/**
 * Answers a request whose target is exactly a record's path, and says whether it did. Record
 * paths are plain, so such a target is its own URL path and needs no parse.
 * @param {Req} req @param {Res} res @param {string} target
 */
export function heldRecord(req, res, target) {
  const entity = recordAt(target)
  if (entity) sendEntity(req, res, entity, 'no-cache')
  return entity !== undefined
}

// ---- stroke pictures

/** The character a picture code names, or null: a decimal UTF-16 unit of a Han or radical block. @param {string} code */
export function charOfCode(code) {
  if (!/^\d{4,5}$/.test(code)) return null
  const n = Number(code)
  if (n < 0x2e80 || n > 0xffff || (n >= 0xd800 && n <= 0xdfff)) return null
  return String.fromCharCode(n)
}

/**
 * @typedef {{ strokes: string[], medians: number[][][] }} StrokeData
 * @param {string} ch @returns {Promise<StrokeData | null>}
 */
async function strokeData(ch) {
  try {
    const d = JSON.parse(await readFile(join(hanziWriterDir, ch + '.json'), 'utf8'))
    return Array.isArray(d.strokes) && Array.isArray(d.medians) ? d : null
  } catch {
    return null
  }
}

// hanzi-writer-data draws in a 1024 box with the y axis pointing up and its baseline at 900.
const FLIP = 'translate(0 900) scale(1 -1)'
const NOTE = '<!-- Stroke data: hanzi-writer-data (Make Me a Hanzi), Arphic Public License; see ARPHICPL.TXT beside this server. -->'
const GRID = '<rect x="1" y="1" width="1022" height="1022" fill="none" stroke="#e4c8c8" stroke-width="4"/>'

const escapeXml = (/** @type {string} */ s) => s.replace(/[&<>"]/g, (c) => /** @type {Record<string, string>} */ ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])

/** @param {number[][]} points */
function medianLength(points) {
  let len = 0
  for (let i = 1; i < points.length; i++) len += Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1])
  return Math.ceil(len)
}

const num = (/** @type {number} */ n) => (Number.isFinite(n) ? Math.round(n) : 0)

/**
 * Every stroke drawn in turn: a wide pen moves along each stroke's median, clipped to its outline.
 * @param {string} ch @param {StrokeData} data
 */
export function animatedSvg(ch, data) {
  /** @type {string[]} */
  const parts = []
  let delay = 0.3
  data.strokes.forEach((path, i) => {
    const median = (data.medians[i] || []).map((p) => [num(p[0]), num(p[1])])
    const len = medianLength(median) + 60
    const dur = Math.max(0.25, len / 900)
    const d = escapeXml(String(path))
    parts.push(
      `<clipPath id="c${i}"><path d="${d}"/></clipPath>` +
        `<path d="${d}" fill="#ddd"/>` +
        `<polyline clip-path="url(#c${i})" points="${median.map((p) => p.join(',')).join(' ')}" fill="none" stroke="#222" stroke-width="128" stroke-linecap="round" stroke-linejoin="round" ` +
        `style="stroke-dasharray:${len};stroke-dashoffset:${len};animation:draw ${dur.toFixed(2)}s linear ${delay.toFixed(2)}s forwards"/>`,
    )
    delay += dur + 0.15
  })
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">${NOTE}` +
    `<title>${escapeXml(ch)}</title><style>@keyframes draw{to{stroke-dashoffset:0}}</style>${GRID}<g transform="${FLIP}">${parts.join('')}</g></svg>`
  )
}

/** All strokes, each numbered at the point where the pen sets down. @param {string} ch @param {StrokeData} data */
export function stillSvg(ch, data) {
  const shapes = data.strokes.map((p) => `<path d="${escapeXml(String(p))}"/>`).join('')
  /** @type {number[][]} */
  const placed = []
  const labels = data.medians
    .map((m, i) => {
      const [x, y] = m && m[0] ? [num(m[0][0]), 900 - num(m[0][1])] : [40, 40]
      let cx = Math.min(Math.max(x, 40), 984)
      let cy = Math.min(Math.max(y, 40), 984)
      // Strokes that start at the same point would hide each other's number: move the later one aside.
      for (let tries = 0; tries < 4 && placed.some(([px, py]) => Math.hypot(px - cx, py - cy) < 64); tries++) {
        cx = cx + 70 > 984 ? cx - 70 : cx + 70
      }
      placed.push([cx, cy])
      return `<circle cx="${cx}" cy="${cy}" r="34" fill="#c0392b"/><text x="${cx}" y="${cy + 14}" text-anchor="middle" font-size="40" font-family="sans-serif" fill="#fff">${i + 1}</text>`
    })
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">${NOTE}` +
    `<title>${escapeXml(ch)}</title>${GRID}<g transform="${FLIP}" fill="#333">${shapes}</g>${labels}</svg>`
  )
}

// Each picture is drawn and compressed once, on its first request; a request arriving meanwhile
// waits for the same work rather than repeating it.
/** @type {Map<string, Promise<Entity | null>>} */
const svgCache = new Map()
const SVG_CACHE_SIZE = 4000

/** @param {string} kind @param {string} code @returns {Promise<Entity | null>} */
async function drawPicture(kind, code) {
  const ch = charOfCode(code)
  const data = ch && (await strokeData(ch))
  if (!ch || !data) return null
  const body = Buffer.from(kind === 'bsa' ? animatedSvg(ch, data) : stillSvg(ch, data))
  return { body, ...(await compressBody(body, { fast: true })), etag: etagOf(body), type: 'image/svg+xml' }
}

/** @param {Req} req @param {Res} res @param {URL} url */
export async function pictureHandler(req, res, url) {
  const m = /^\/(bsa)\/(\d+)\.svg$/.exec(url.pathname) || /^\/(bsi)\/(\d+)-still\.svg$/.exec(url.pathname)
  if (!m) return notFound(res)
  const key = m[1] + m[2]
  let picture = svgCache.get(key)
  if (!picture) {
    picture = drawPicture(m[1], m[2])
    if (svgCache.size >= SVG_CACHE_SIZE) svgCache.delete(/** @type {string} */ (svgCache.keys().next().value))
    svgCache.set(key, picture)
  }
  const entity = await picture
  if (!entity) notFound(res)
  else sendEntity(req, res, entity, 'public, max-age=3600')
}

/** @param {Req} req @param {Res} res */
export async function logoHandler(req, res) {
  if (!(await sendFile(req, res, join(contentDir, 'img', 'logo.png'), { cacheControl: 'public, max-age=3600' }))) notFound(res)
}
