// Canvas drawing: a 2D context backed by device pixels, so ink stays sharp while callers draw in
// CSS pixels.

/** Sizes the canvas for the device pixel ratio and answers a context that draws in CSS pixels. */
export function createCanvasContext(canvas: HTMLCanvasElement, cssSize: number): CanvasRenderingContext2D | null {
  const context = canvas.getContext('2d')
  if (!context) return null
  const ratio = Math.max(1, Math.min(4, (typeof window !== 'undefined' && window.devicePixelRatio) || 1))
  canvas.width = Math.round(cssSize * ratio)
  canvas.height = Math.round(cssSize * ratio)
  context.setTransform(ratio, 0, 0, ratio, 0, 0)
  return context
}

/** The canvas's position on screen, for turning pointer positions into canvas points. */
export function canvasRect(canvas: HTMLCanvasElement | null | undefined): DOMRect | null {
  return canvas ? canvas.getBoundingClientRect() : null
}
