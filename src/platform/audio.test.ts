import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAudioPlayer } from './audio'

// An audio element whose source cannot be loaded: it fires "error" and rejects play(), as browsers do.
class BrokenAudio extends EventTarget {
  src = ''
  error: { code: number } | null = null
  currentTime = 0
  pause() {}
  load() {}
  removeAttribute() {}
  play(): Promise<void> {
    queueMicrotask(() => {
      this.error = { code: 4 }
      this.dispatchEvent(new Event('error'))
    })
    return Promise.reject(new Error('NotSupportedError'))
  }
}

describe('audio player', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('reports a source that cannot be loaded once per tap, not once per browser event', async () => {
    vi.stubGlobal('Audio', BrokenAudio)
    const p = createAudioPlayer()
    const errors: string[] = []
    p.onError((e) => errors.push(e.errMsg))
    p.src = 'https://x.example/a.mp3'
    p.play()
    await new Promise((r) => setTimeout(r, 0))
    expect(errors).toHaveLength(1)
    p.src = 'https://x.example/b.mp3'
    p.play()
    await new Promise((r) => setTimeout(r, 0))
    expect(errors).toHaveLength(2)
  })
})
