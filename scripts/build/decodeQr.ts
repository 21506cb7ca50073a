// Reads a QR picture back the way a phone's scanner would, for the tests of the pictures.
import jsQR from 'jsqr'
import { PNG } from 'pngjs'

/** Reads a QR picture back the way a phone's scanner would (after scaling it up). */
export function decodeQr(png: Buffer, scale = 4): string | null {
  const img = PNG.sync.read(png)
  const w = img.width * scale
  const h = img.height * scale
  const out = new Uint8ClampedArray(w * h * 4)
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const s = (Math.floor(y / scale) * img.width + Math.floor(x / scale)) * 4
      out.set(img.data.subarray(s, s + 4), (y * w + x) * 4)
    }
  return jsQR(out, w, h)?.data ?? null
}
