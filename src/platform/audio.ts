// Audio playback of remote files: play, stop, release, and ended / error / stop events.
export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  destroy(): void
  onPlay(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (err: { errMsg: string }) => void): void
  onStop(fn: () => void): void
}

export function createAudioPlayer(): AudioPlayer {
  const el = typeof Audio !== 'undefined' ? new Audio() : null
  const handlers = { play: [] as (() => void)[], ended: [] as (() => void)[], error: [] as ((e: { errMsg: string }) => void)[], stop: [] as (() => void)[] }
  let src = ''
  let destroyed = false
  // A source that cannot be loaded fails twice in the browser: the element's error event and the
  // rejected play() promise. Callers hear of it once per source and play.
  let errorReported = false
  const emit = (list: (() => void)[]) => list.forEach((f) => f())
  const fail = (errMsg: string) => {
    if (destroyed || errorReported) return
    errorReported = true
    handlers.error.forEach((f) => f({ errMsg }))
  }
  el?.addEventListener('playing', () => emit(handlers.play))
  el?.addEventListener('ended', () => emit(handlers.ended))
  el?.addEventListener('error', () => fail('audio:fail could not load ' + src))
  return {
    get src() {
      return src
    },
    set src(v: string) {
      src = v
      errorReported = false
      if (el) el.src = v
    },
    play() {
      if (!el || destroyed) return
      if (!el.error) errorReported = false
      el.play().catch((e: unknown) => fail(`audio:fail ${String((e as Error)?.message ?? e)}`))
    },
    stop() {
      if (!el) return
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        /* not seekable yet */
      }
      emit(handlers.stop)
    },
    destroy() {
      destroyed = true
      if (!el) return
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
    onPlay: (fn) => void handlers.play.push(fn),
    onEnded: (fn) => void handlers.ended.push(fn),
    onError: (fn) => void handlers.error.push(fn),
    onStop: (fn) => void handlers.stop.push(fn),
  }
}
