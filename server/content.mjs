// The content the app asks its data hosts for: detail records (api/hz/), stroke-order pictures
// rendered from hanzi-writer-data (bsa/, bsi/) and the share-card picture (img/logo.png). Audio
// and page scans have no open source here; their paths fall through to the 404 of index.mjs.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CORS_HEADERS, notFound, sendFile } from './index.mjs'

const here = dirname(fileURLToPath(import.meta.url))
export const contentDir = join(here, 'content')
const hanziWriterDir = join(here, '..', 'node_modules', 'hanzi-writer-data')

/** The record path of a character: its UTF-8 bytes in upper-case hex, under the last two digits. */
export function recordKey(ch) {
  let hex = ''
  for (const c of Array.from(ch)) {
    if (/^[A-Za-z0-9\-_.!~*'()]$/.test(c)) hex += c
    else for (const b of Buffer.from(c, 'utf8')) hex += b.toString(16).toUpperCase().padStart(2, '0')
  }
  return hex.slice(-2) + '/' + hex + '.js'
}

let records = null

/** Record path -> the record's JSON bytes, built once from the generated records. */
export function recordBodies() {
  if (records) return records
  records = new Map()
  const file = join(contentDir, 'records.json')
  if (existsSync(file)) {
    const all = JSON.parse(readFileSync(file, 'utf8'))
    for (const [ch, rec] of Object.entries(all)) records.set(recordKey(ch), Buffer.from(JSON.stringify(rec)))
  }
  return records
}

function sendBody(req, res, body, type, cache = 'public, max-age=3600') {
  res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': cache })
  res.end(req.method === 'HEAD' ? undefined : body)
}

function recordHandler(req, res, url) {
  if (!url.pathname.startsWith('/api/hz/')) return false
  const body = recordBodies().get(url.pathname.slice('/api/hz/'.length))
  if (!body) notFound(res)
  else sendBody(req, res, body, 'application/json; charset=utf-8', 'no-cache')
  return true
}

// ---- stroke pictures

/** The character a picture code names, or null: a decimal UTF-16 unit of a Han or radical block. */
export function charOfCode(code) {
  if (!/^\d{4,5}$/.test(code)) return null
  const n = Number(code)
  if (n < 0x2e80 || n > 0xffff || (n >= 0xd800 && n <= 0xdfff)) return null
  return String.fromCharCode(n)
}

function strokeData(ch) {
  const file = join(hanziWriterDir, ch + '.json')
  if (!existsSync(file)) return null
  try {
    const d = JSON.parse(readFileSync(file, 'utf8'))
    return Array.isArray(d.strokes) && Array.isArray(d.medians) ? d : null
  } catch {
    return null
  }
}

// hanzi-writer-data draws in a 1024 box with the y axis pointing up and its baseline at 900.
const FLIP = 'translate(0 900) scale(1 -1)'
const NOTE = '<!-- Stroke data: hanzi-writer-data (Make Me a Hanzi), Arphic Public License; see ARPHICPL.TXT beside this server. -->'
const GRID = '<rect x="1" y="1" width="1022" height="1022" fill="none" stroke="#e4c8c8" stroke-width="4"/>'

const escapeXml = (s) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])

function medianLength(points) {
  let len = 0
  for (let i = 1; i < points.length; i++) len += Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1])
  return Math.ceil(len)
}

const num = (n) => (Number.isFinite(n) ? Math.round(n) : 0)

/** Every stroke drawn in turn: a wide pen moves along each stroke's median, clipped to its outline. */
export function animatedSvg(ch, data) {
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

/** All strokes, each numbered at the point where the pen sets down. */
export function stillSvg(ch, data) {
  const shapes = data.strokes.map((p) => `<path d="${escapeXml(String(p))}"/>`).join('')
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

const svgCache = new Map()

function pictureHandler(req, res, url) {
  const m = /^\/(bsa)\/(\d+)\.svg$/.exec(url.pathname) || /^\/(bsi)\/(\d+)-still\.svg$/.exec(url.pathname)
  if (!m) return false
  const key = m[1] + m[2]
  let body = svgCache.get(key)
  if (!body) {
    const ch = charOfCode(m[2])
    const data = ch && strokeData(ch)
    if (!data) {
      notFound(res)
      return true
    }
    body = Buffer.from(m[1] === 'bsa' ? animatedSvg(ch, data) : stillSvg(ch, data))
    if (svgCache.size >= 4000) svgCache.delete(svgCache.keys().next().value)
    svgCache.set(key, body)
  }
  sendBody(req, res, body, 'image/svg+xml')
  return true
}

function logoHandler(req, res, url) {
  if (url.pathname !== '/img/logo.png') return false
  if (!sendFile(req, res, join(contentDir, 'img', 'logo.png'))) notFound(res)
  return true
}

export const contentHandlers = Object.freeze([recordHandler, pictureHandler, logoHandler])
