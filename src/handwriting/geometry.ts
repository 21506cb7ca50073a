// Shape geometry shared by written input and templates.
//
// A character is brought into a frame of its own before any comparison: its ink (every stroke,
// weighted by length) is centred on its centre of mass and scaled so that the root-mean-square
// distance of the ink from that centre is 1. That makes the comparison blind to where the user
// wrote and how large, and it moves less than a bounding box when one stroke is missing or stray.
// Each stroke is then resampled to RESAMPLE points evenly spaced along its length, so two strokes
// compare point by point however densely the pointer reported them.

/** Points per resampled stroke. */
export const RESAMPLE = 10
/** Floats per resampled stroke (x, y per point). */
export const STROKE_FLOATS = RESAMPLE * 2

/** Side of the coarse grid and number of direction bins of the shape descriptor. */
const GRID = 4
const DIRS = 4
export const DESCRIPTOR_SIZE = GRID * GRID * DIRS
/** Half-width of the area the descriptor grid covers, in normalised units. */
const GRID_RADIUS = 1.8

/** Length of the vector (dx, dy); Math.hypot is several times slower in V8. */
function norm(dx: number, dy: number): number {
  return Math.sqrt(dx * dx + dy * dy)
}

/** A polyline as flat [x0, y0, x1, y1, ...]. */
export type Flat = ArrayLike<number>

export interface Frame {
  cx: number
  cy: number
  /** Multiply a centred coordinate by this to normalise it. */
  k: number
}

/** Centre of mass and spread of the ink of `strokes`, as a normalising frame. */
export function inkFrame(strokes: readonly Flat[]): Frame {
  let w = 0
  let sx = 0
  let sy = 0
  let px = 0
  let py = 0
  let n = 0
  for (const s of strokes) {
    for (let i = 0; i + 1 < s.length; i += 2) {
      px += s[i]
      py += s[i + 1]
      n++
      if (i + 3 < s.length) {
        const len = norm(s[i + 2] - s[i], s[i + 3] - s[i + 1])
        w += len
        sx += len * (s[i] + s[i + 2]) * 0.5
        sy += len * (s[i + 1] + s[i + 3]) * 0.5
      }
    }
  }
  if (n === 0) return { cx: 0, cy: 0, k: 1 }
  if (w <= 1e-9) return { cx: px / n, cy: py / n, k: 1 }
  const cx = sx / w
  const cy = sy / w
  // Second moment of each segment about the centre, integrated along it exactly.
  let m2 = 0
  for (const s of strokes) {
    for (let i = 0; i + 3 < s.length; i += 2) {
      const ax = s[i] - cx
      const ay = s[i + 1] - cy
      const bx = s[i + 2] - cx
      const by = s[i + 3] - cy
      const len = norm(bx - ax, by - ay)
      m2 += (len * (ax * ax + ay * ay + ax * bx + ay * by + bx * bx + by * by)) / 3
    }
  }
  const rms = Math.sqrt(m2 / w)
  return { cx, cy, k: rms > 1e-9 ? 1 / rms : 1 }
}

/** Length of a flat polyline. */
function flatLength(s: Flat, start: number, end: number): number {
  let len = 0
  for (let i = start; i + 3 < end; i += 2) len += norm(s[i + 2] - s[i], s[i + 3] - s[i + 1])
  return len
}

/**
 * Resamples the flat polyline s[start..end) into RESAMPLE points evenly spaced by arc length,
 * transformed by the frame, written to out at offset. A polyline of no length gives RESAMPLE
 * copies of its first point.
 */
export function resampleInto(s: Flat, start: number, end: number, frame: Frame, out: Float32Array, offset: number): void {
  const total = flatLength(s, start, end)
  const { cx, cy, k } = frame
  if (end - start < 4 || total <= 1e-9) {
    const x = end > start ? (s[start] - cx) * k : 0
    const y = end > start ? (s[start + 1] - cy) * k : 0
    for (let p = 0; p < RESAMPLE; p++) {
      out[offset + 2 * p] = x
      out[offset + 2 * p + 1] = y
    }
    return
  }
  const step = total / (RESAMPLE - 1)
  let i = start
  let segStart = 0
  let segLen = norm(s[i + 2] - s[i], s[i + 3] - s[i + 1])
  for (let p = 0; p < RESAMPLE; p++) {
    const target = p === RESAMPLE - 1 ? total : p * step
    while (segStart + segLen < target && i + 5 < end) {
      segStart += segLen
      i += 2
      segLen = norm(s[i + 2] - s[i], s[i + 3] - s[i + 1])
    }
    const t = segLen > 0 ? Math.min(1, Math.max(0, (target - segStart) / segLen)) : 0
    out[offset + 2 * p] = (s[i] + t * (s[i + 2] - s[i]) - cx) * k
    out[offset + 2 * p + 1] = (s[i + 1] + t * (s[i + 3] - s[i + 1]) - cy) * k
  }
}

const IDENTITY: Frame = { cx: 0, cy: 0, k: 1 }
const joinBuf = new Float32Array(STROKE_FLOATS * 2)

/** Resamples the path that runs through stroke a and then stroke b (both resampled) into out. */
export function resampleJoined(a: Float32Array, ao: number, b: Float32Array, bo: number, out: Float32Array, offset: number): void {
  joinBuf.set(a.subarray(ao, ao + STROKE_FLOATS), 0)
  joinBuf.set(b.subarray(bo, bo + STROKE_FLOATS), STROKE_FLOATS)
  resampleInto(joinBuf, 0, joinBuf.length, IDENTITY, out, offset)
}

/**
 * Coarse, order-free summary of a shape: how much ink runs in each of four directions within
 * each cell of a 4 x 4 grid, spread softly over neighbouring cells and directions and summing
 * to 1. Comparing two of these is cheap and ranks candidates well enough to pick the few that
 * get the fine comparison.
 */
export function descriptorInto(pts: Float32Array, strokeCount: number, out: Float32Array, offset: number): void {
  out.fill(0, offset, offset + DESCRIPTOR_SIZE)
  let total = 0
  for (let s = 0; s < strokeCount; s++) {
    const base = s * STROKE_FLOATS
    for (let p = 0; p + 1 < RESAMPLE; p++) {
      const x0 = pts[base + 2 * p]
      const y0 = pts[base + 2 * p + 1]
      const dx = pts[base + 2 * p + 2] - x0
      const dy = pts[base + 2 * p + 3] - y0
      const len = norm(dx, dy)
      if (len <= 1e-9) continue
      let ang = Math.atan2(dy, dx)
      if (ang < 0) ang += Math.PI
      const df = (ang / Math.PI) * DIRS
      const d0 = Math.floor(df) % DIRS
      const d1 = (d0 + 1) % DIRS
      const wd1 = df - Math.floor(df)
      const gx = ((x0 + dx / 2 + GRID_RADIUS) / (2 * GRID_RADIUS)) * GRID - 0.5
      const gy = ((y0 + dy / 2 + GRID_RADIUS) / (2 * GRID_RADIUS)) * GRID - 0.5
      const ix = Math.floor(gx)
      const iy = Math.floor(gy)
      const fx = gx - ix
      const fy = gy - iy
      for (let oy = 0; oy < 2; oy++) {
        const cy = Math.min(GRID - 1, Math.max(0, iy + oy))
        const wy = oy ? fy : 1 - fy
        for (let ox = 0; ox < 2; ox++) {
          const cx = Math.min(GRID - 1, Math.max(0, ix + ox))
          const w = len * wy * (ox ? fx : 1 - fx)
          const cell = offset + (cy * GRID + cx) * DIRS
          out[cell + d0] += w * (1 - wd1)
          out[cell + d1] += w * wd1
        }
      }
      total += len
    }
  }
  if (total > 0) for (let i = offset; i < offset + DESCRIPTOR_SIZE; i++) out[i] /= total
}
