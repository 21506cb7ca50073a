// @ts-check
// Draws the app's own menu icons and pictures as SVG and renders them to PNG in headless Chromium.
// Run by hand (`node scripts/icons/make-icons.mjs`) after changing a drawing; the PNGs are committed.
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { PNG } from 'pngjs'
import { ensureChromium } from '../ensure.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const out = join(root, 'public', 'static')

/** @param {string} bg @param {string} body */
const tile = (bg, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">` +
  `<rect x="4" y="4" width="112" height="112" rx="26" fill="${bg}"/>` +
  `<g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`

const book = '<path d="M30 34h26a8 8 0 0 1 8 8v46a6 6 0 0 0-6-6H30z"/><path d="M90 34H64v54a6 6 0 0 1 6-6h20z"/>'
const icons = {
  '1kxzd': tile('#8b1a1a', book),
  '2scwg': tile('#b5651d', '<rect x="30" y="30" width="60" height="60" rx="6"/><path d="M30 50h60M30 70h60M50 30v60M70 30v60"/>'),
  baby: tile('#2e8b57', '<circle cx="60" cy="46" r="14"/><path d="M32 92c4-18 16-26 28-26s24 8 28 26"/>'),
  '5zdqm': tile('#c0392b', '<path d="M60 28l8 18 20 2-15 13 5 20-18-11-18 11 5-20-15-13 20-2z"/>'),
  '6ppcz': tile('#6c5b7b', '<path d="M40 30v60M40 30h14M40 60h10"/><path d="M66 34h24M78 34v52M66 86h24"/>'),
  '7bhcz': tile('#355c7d', '<path d="M30 40h60M30 60h44M30 80h28"/><circle cx="86" cy="80" r="6"/>'),
  '10bhzm': tile('#d35400', '<path d="M34 88V64M54 88V48M74 88V36M94 88V56" />'),
  '14wgqm': tile('#16a085', '<circle cx="60" cy="36" r="9"/><circle cx="36" cy="60" r="9"/><circle cx="84" cy="60" r="9"/><circle cx="46" cy="86" r="9"/><circle cx="74" cy="86" r="9"/>'),
  '15help': tile('#7f8c8d', '<path d="M46 46a14 14 0 1 1 20 13c-4 2-6 5-6 9v4"/><circle cx="60" cy="88" r="2"/>'),
  // ♀ and ♂ side by side: the lookup finds characters for both.
  '8xbcz': tile('#8e44ad', '<circle cx="40" cy="50" r="14"/><path d="M40 64v26M30 80h20"/><circle cx="74" cy="68" r="14"/><path d="M84 58l12-12M86 46h10v10"/>'),
  '9sxcz': tile('#c68a00', '<circle cx="60" cy="60" r="30"/><path d="M60 30v60M30 60h60M39 39l42 42M81 39L39 81"/>'),
  '16cntw': tile('#2c3e50', '<path d="M30 44h50l-12-12M90 76H40l12 12"/>'),
  weixin: tile('#1aad19', '<ellipse cx="52" cy="54" rx="22" ry="18"/><ellipse cx="72" cy="72" rx="18" ry="14"/>'),
  '19bhbs': tile('#a0522d', '<path d="M36 86l40-52 10 8-40 52-14 4z"/>'),
  '20kxyt': tile('#5d4037', '<rect x="32" y="28" width="56" height="64" rx="4"/><path d="M44 44h32M44 58h32M44 72h20"/>'),
  '21xmfx': tile('#b03a2e', '<circle cx="54" cy="54" r="20"/><path d="M69 69l20 20"/>'),
  '22scbz': tile('#1f618d', '<rect x="28" y="32" width="64" height="58" rx="6"/><path d="M28 48h64M44 26v12M76 26v12M44 64h8M68 64h8M44 78h8"/>'),
  '23bhsz': tile('#566573', '<circle cx="60" cy="60" r="12"/><path d="M60 28v10M60 82v10M28 60h10M82 60h10M37 37l7 7M76 76l7 7M83 37l-7 7M44 76l-7 7"/>'),
}

// The writing grid (米字格) behind large characters: frame, centre lines and dashed diagonals.
const riceGridSvg =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">` +
  `<rect x="1" y="1" width="98" height="98" fill="none" stroke="#d9534f" stroke-width="2"/>` +
  `<g stroke="#e8a09e" stroke-width="0.8" stroke-dasharray="3 3" fill="none">` +
  `<path d="M1 50H99M50 1V99M1 1L99 99M99 1L1 99"/></g></svg>`

// Pictures with Han characters need a CJK font (Debian's fonts-noto-cjk) when they are drawn.
const hanFont = "'Noto Serif CJK SC', 'Noto Sans CJK SC', serif"
/** @param {string} text @param {string} [fill] */
const seal = (text, fill = '#c0392b') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">` +
  `<circle cx="50" cy="50" r="46" fill="${fill}"/><circle cx="50" cy="50" r="40" fill="none" stroke="#fff" stroke-width="3"/>` +
  `<text x="50" y="52" text-anchor="middle" dominant-baseline="central" font-family="${hanFont}" font-weight="700" font-size="52" fill="#fff">${text}</text></svg>`
/** @param {string} text @param {string} bg @param {string} fg @param {string} border */
const textButton = (text, bg, fg, border) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 72" width="160" height="72">` +
  `<rect x="2" y="2" width="156" height="68" rx="12" fill="${bg}" stroke="${border}" stroke-width="3"/>` +
  `<text x="80" y="37" text-anchor="middle" dominant-baseline="central" font-family="${hanFont}" font-weight="700" font-size="32" fill="${fg}" letter-spacing="4">${text}</text></svg>`

// The location mark in the corner of the grid card for the present age: a white pin on the red card.
const locationSvg =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">` +
  `<path d="M24 44C14 32 9 25 9 18a15 15 0 0 1 30 0c0 7-5 14-15 26z" fill="#fff"/>` +
  `<circle cx="24" cy="18" r="6" fill="#b3261e"/></svg>`

// The hint arrow beside the name field: it points left at the field and nudges towards it.
/** @param {number} dx */
const arrowFrame = (dx) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 60" width="96" height="60">` +
  `<g transform="translate(${dx} 0)" fill="none" stroke="#c0392b" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">` +
  `<path d="M22 30h50M42 12L22 30l20 18"/></g></svg>`

const pinyinSvg = tile('#117a65', '<path d="M34 84V40h14a10 10 0 0 1 0 20H34"/><path d="M66 40l12 22 12-22M78 62v22"/>')

// The in-button WeChat icon. The QR pictures are drawn from the settings at build time.
const pictures = {
  'xMenu/': icons,
  '': {
    ji: seal('吉'),
    // the radical marks of the name analysis: favoured (喜) green, avoided (忌) dark red
    pxi: seal('喜', '#1e7b34'),
    pji: seal('忌', '#8b1a1a'),
    chaxun: textButton('查询', '#8b1a1a', '#fff', '#8b1a1a'),
    fuxing: textButton('复姓', '#fff', '#8b1a1a', '#8b1a1a'),
    weixin: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><g fill="#fff"><ellipse cx="26" cy="27" rx="18" ry="15"/><ellipse cx="42" cy="40" rx="15" ry="12"/></g><g fill="#1aad19"><circle cx="20" cy="24" r="2.5"/><circle cx="32" cy="24" r="2.5"/><circle cx="37" cy="38" r="2"/><circle cx="47" cy="38" r="2"/></g></svg>`,
  },
}

/**
 * An animated GIF of RGBA frames drawn on a light background: a pixel more than half transparent
 * becomes transparent, any other is blended onto white and matched to a 127-colour palette built
 * from the frames. The LZW stream sends a clear code before the table would grow past 8 bits, so
 * every code is one byte wide: larger than a tuned encoder's output, but tiny at this size.
 * @param {{ width: number, height: number, data: Buffer }[]} frames @param {number} delayCs
 */
function encodeGif(frames, delayCs) {
  const { width: w, height: h } = frames[0]
  /** @type {Map<number, number>} */
  const index = new Map()
  const palette = [[255, 255, 255]]
  const quant = (/** @type {number} */ v) => Math.min(255, Math.round(v / 16) * 16)
  const pixels = frames.map((f) => {
    const out = new Uint8Array(w * h)
    for (let i = 0; i < w * h; i++) {
      const a = f.data[i * 4 + 3] / 255
      if (a < 0.5) continue
      const rgb = [0, 1, 2].map((k) => quant(f.data[i * 4 + k] * a + 255 * (1 - a)))
      const key = (rgb[0] << 16) | (rgb[1] << 8) | rgb[2]
      let n = index.get(key)
      if (n === undefined) {
        if (palette.length >= 128) throw new Error('too many colours for the arrow palette')
        n = palette.length
        index.set(key, n)
        palette.push(rgb)
      }
      out[i] = n
    }
    return out
  })
  while (palette.length < 128) palette.push([0, 0, 0])
  /** @type {number[]} */
  const bytes = [...Buffer.from('GIF89a'), w & 255, w >> 8, h & 255, h >> 8, 0xf6, 0, 0]
  for (const c of palette) bytes.push(...c)
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  for (const px of pixels) {
    bytes.push(0x21, 0xf9, 4, 0x09, delayCs & 255, delayCs >> 8, 0, 0)
    bytes.push(0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8, 0, 7)
    /** @type {number[]} */
    const codes = []
    for (let i = 0; i < px.length; i++) {
      if (i % 126 === 0) codes.push(128)
      codes.push(px[i])
    }
    codes.push(129)
    for (let i = 0; i < codes.length; i += 255) {
      const block = codes.slice(i, i + 255)
      bytes.push(block.length, ...block)
    }
    bytes.push(0)
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

const cjk = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).stdout || ''
if (!/Noto/i.test(cjk)) {
  console.error('The pictures with Han characters need a CJK font: apt-get install fonts-noto-cjk')
  process.exit(1)
}
const exe = ensureChromium()
if (!exe) process.exit(1)
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
/** @param {string} svg @param {string} file */
async function render(svg, file) {
  const m = svg.match(/width="(\d+)" height="(\d+)"/)
  if (!m) throw new Error(`${file}: the picture has no width and height`)
  await page.setViewportSize({ width: Number(m[1]), height: Number(m[2]) })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }))
}
for (const [folder, set] of Object.entries(pictures))
  for (const [name, svg] of Object.entries(set)) await render(svg, join(out, folder + name + '.png'))
writeFileSync(join(out, 'pinyin.svg'), pinyinSvg)
writeFileSync(join(out, 'weizhi.svg'), locationSvg)
const frames = []
for (const dx of [0, -6, -10, -6]) {
  await page.setViewportSize({ width: 96, height: 60 })
  await page.setContent(`<html><body style="margin:0;background:transparent">${arrowFrame(dx)}</body></html>`)
  frames.push(PNG.sync.read(await page.locator('svg').screenshot({ omitBackground: true })))
}
writeFileSync(join(out, 'arrow.gif'), encodeGif(frames, 15))
writeFileSync(join(out, 'mi.svg'), riceGridSvg)
await browser.close()
console.log('pictures written to', out)
