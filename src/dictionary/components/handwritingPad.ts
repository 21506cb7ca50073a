// The handwriting pad's logic, kept apart from the component so it can be tested without a screen:
// the size rule, stroke collection, drawing on a 2D context, and the recognizer hook-up.
import {
  DATA_SET_NAME,
  RecognizerWorkerClient,
  analyseStrokes,
  decodeBase64,
  installDataSet,
  matchCharacter,
  type Match,
  type PackedStrokeDataSet,
} from '../../handwriting'

export type PadPoint = [number, number]
export type PadStroke = PadPoint[]

/** Integer nearest to x, halves going up. */
function nearest(x: number): number {
  return Math.floor(x + 0.5)
}

/**
 * Side of the square pad for a window: the box is 90 % of the window width and at most 380 px,
 * the pad fits inside it with 40 px to spare, takes at most 38 % of the window height and never
 * more than 280 px.
 */
export function calcPadSize(windowWidth: number, windowHeight: number): number {
  return Math.min(Math.min(nearest(0.9 * windowWidth), 380) - 40, nearest(0.38 * windowHeight), 280)
}

/** A pointer position relative to the canvas's top left corner; a missing coordinate is 0. */
export function padPoint(clientX: number | undefined, clientY: number | undefined, rect: { left: number; top: number } | null): PadPoint {
  const x = Number.isFinite(clientX) ? (clientX as number) - (rect?.left ?? 0) : 0
  const y = Number.isFinite(clientY) ? (clientY as number) - (rect?.top ?? 0) : 0
  return [Number.isFinite(x) ? x : 0, Number.isFinite(y) ? y : 0]
}

/** Collects the strokes of one character as the finger draws them. */
export class StrokeCollector {
  strokes: PadStroke[] = []
  currentStroke: PadStroke = []

  start(p: PadPoint): void {
    this.currentStroke = [p]
  }

  /** Adds a point to the stroke being drawn; answers the previous point (to draw from), if any. */
  move(p: PadPoint): PadPoint | null {
    const prev = this.currentStroke[this.currentStroke.length - 1] ?? null
    if (!prev) return null
    this.currentStroke.push(p)
    return prev
  }

  /** Ends the stroke. A touch without movement leaves no stroke. */
  end(): void {
    if (this.currentStroke.length > 1) this.strokes.push(this.currentStroke.slice())
    this.currentStroke = []
  }

  undo(): boolean {
    if (!this.strokes.length) return false
    this.strokes.pop()
    return true
  }

  clear(): void {
    this.strokes = []
    this.currentStroke = []
  }
}

/** The part of a canvas 2D context the pad draws with. */
export interface PadContext {
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
  lineCap: CanvasLineCap
  lineJoin: CanvasLineJoin
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  clearRect(x: number, y: number, w: number, h: number): void
}

export const PEN = { color: '#222', width: 6 } as const

export function setPen(ctx: PadContext): void {
  ctx.strokeStyle = PEN.color
  ctx.lineWidth = PEN.width
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
}

/** Draws one new segment of the stroke being written, leaving the rest of the drawing. */
export function drawSegment(ctx: PadContext, from: PadPoint, to: PadPoint): void {
  ctx.beginPath()
  ctx.moveTo(from[0], from[1])
  ctx.lineTo(to[0], to[1])
  ctx.stroke()
}

/** Clears the square and draws every stroke of at least two points again. */
export function redrawStrokes(ctx: PadContext, size: number, strokes: readonly PadStroke[]): void {
  ctx.clearRect(0, 0, size, size)
  setPen(ctx)
  for (const s of strokes) {
    if (s.length < 2) continue
    ctx.beginPath()
    ctx.moveTo(s[0][0], s[0][1])
    for (let i = 1; i < s.length; i++) ctx.lineTo(s[i][0], s[i][1])
    ctx.stroke()
  }
}

/** What the pad asks of the recognizer. */
export interface PadRecognizer {
  /** Starts installing the stroke data set; called at every `show`, installs once per run. */
  prepare(): void
  /** Up to `limit` candidates for the strokes, best first. */
  recognize(strokes: readonly PadStroke[], limit: number): Promise<Match[]>
}

/** Where recognition runs: on this thread or in a worker. */
export interface RecognizerEngine {
  install(name: string, data: PackedStrokeDataSet): Promise<void>
  /** Limits candidates to these characters. */
  allow(name: string, chars: string): Promise<void>
  match(name: string, strokes: readonly PadStroke[], limit: number): Promise<Match[]>
}

/** Recognition on this thread. */
export function localEngine(): RecognizerEngine {
  const allowed = new Map<string, ReadonlySet<string>>()
  return {
    async install(name, data) {
      installDataSet(name, data)
    },
    async allow(name, chars) {
      allowed.set(name, new Set(Array.from(chars)))
    },
    async match(name, strokes, limit) {
      return matchCharacter(analyseStrokes(strokes), name, { limit, allowed: allowed.get(name) })
    },
  }
}

/** Recognition in a worker; the data set is decoded here and handed over as bytes. */
export function workerEngine(client: RecognizerWorkerClient): RecognizerEngine {
  return {
    install: (name, data) => client.install(name, data.chars, decodeBase64(data.substrokes)),
    allow: (name, chars) => client.allow(name, chars),
    match: (name, strokes, limit) => client.match(name, strokes, limit),
  }
}

export interface RecognizerSources {
  /** The stroke data set as shipped. */
  load: () => Promise<PackedStrokeDataSet>
  /** The characters a candidate may be, as one text. */
  allowed: () => Promise<string>
  engine: RecognizerEngine
}

/** Caches a promise, forgetting it when it fails so that the next call tries again. */
function retrying(start: () => Promise<void>): () => Promise<void> {
  let p: Promise<void> | null = null
  return () => {
    if (!p) {
      p = start()
      p.catch(() => {
        p = null
      })
    }
    return p
  }
}

/**
 * A recognizer for pads. The data set is installed at the first `prepare` of any pad and kept for
 * the run; a failed install is forgotten so that the next `show` tries again, and its error is
 * reported when the user asks for recognition.
 */
export function createPadRecognizer(sources: RecognizerSources): PadRecognizer {
  const { engine } = sources
  const install = retrying(async () => engine.install(DATA_SET_NAME, await sources.load()))
  const allow = retrying(async () => engine.allow(DATA_SET_NAME, await sources.allowed()))
  const prepare = () => Promise.all([install(), allow()])
  return {
    prepare: () => void prepare().catch(() => {}),
    async recognize(strokes, limit) {
      await prepare()
      return engine.match(DATA_SET_NAME, strokes, limit)
    },
  }
}
