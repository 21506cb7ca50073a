// Reading the chart's name aloud: one player at a time plays the characters' files in order.
// Mandarin files come from the character table's readings; Cantonese ones from each character's
// detail record, fetched when the button is pressed.
import { reactive } from 'vue'
import type { AudioPlayer } from '../../platform/audio'
import type { ToastOptions } from '../../platform/ui/toast'
import { audioChars, yueFiles, zhFiles } from '../chartAudio'

export const NO_AUDIO_TOAST = '暂无音频'

export interface AudioDeps {
  host: string
  createPlayer: () => AudioPlayer
  toast: (opts: ToastOptions) => void
  /** The readings of a character as its packed record holds them ("" when none). */
  readingsOf: (zi: string) => string
  toneNumber: (syllable: string) => string
  /** Fetches a character's detail record: `onAnswer` with the body, or `onFail` after every host missed. */
  fetchRecord: (zi: string, onAnswer: (data: unknown) => void, onFail: () => void) => void
  log?: (msg: string, detail?: unknown) => void
}

type Mark = 'isPlayingZh' | 'isPlayingYue'

/** The Cantonese readings of a record answer, or undefined when it has none. */
function ryOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const ry = (data as { ry?: unknown }).ry
  return typeof ry === 'string' && ry !== '' ? ry : undefined
}

export function createChartAudio(deps: AudioDeps) {
  const marks = reactive({ isPlayingZh: false, isPlayingYue: false })
  let _audioCtx: AudioPlayer | null = null
  let _playCancel = false
  // Every press and every hide starts a new generation; record answers and player events of an
  // older one are ignored, so a late answer or a stopped player can start nothing.
  let generation = 0

  function release(): void {
    const p = _audioCtx
    _audioCtx = null
    if (!p) return
    try {
      p.stop()
      p.destroy()
    } catch (e) {
      deps.log?.('audio release failed', e)
    }
  }

  function _playSequential(files: readonly string[], mark: Mark): void {
    release()
    _playCancel = false
    marks.isPlayingZh = false
    marks.isPlayingYue = false
    if (files.length === 0) {
      deps.toast({ title: NO_AUDIO_TOAST, icon: 'none' })
      return
    }
    marks[mark] = true
    const gen = generation
    const step = (i: number): void => {
      if (gen !== generation || _playCancel || i >= files.length) {
        if (gen === generation) {
          marks[mark] = false
          release()
        }
        return
      }
      const p = deps.createPlayer()
      const mine = () => _audioCtx === p && gen === generation
      p.onEnded(() => {
        if (mine()) step(i + 1)
      })
      p.onError((err) => {
        if (!mine()) return
        deps.log?.('audio file skipped', err?.errMsg)
        step(i + 1)
      })
      p.onStop(() => {
        if (mine()) marks[mark] = false
      })
      _audioCtx = p
      p.src = files[i]
      p.play()
    }
    step(0)
  }

  function readAllZh(name: string): void {
    generation++
    _playSequential(zhFiles(deps.host, audioChars(name), deps.readingsOf, deps.toneNumber), 'isPlayingZh')
  }

  function _buildAndPlayYue(list: readonly string[], ry: readonly (string | undefined)[]): void {
    _playSequential(yueFiles(deps.host, list, ry, deps.readingsOf, deps.toneNumber), 'isPlayingYue')
  }

  function readAllYue(name: string): void {
    const list = audioChars(name)
    if (list.length === 0) return
    const gen = ++generation
    // The press stops what is playing at once rather than letting it run on while records load.
    release()
    marks.isPlayingYue = true
    marks.isPlayingZh = false
    const ry: (string | undefined)[] = new Array(list.length).fill(undefined)
    let left = list.length
    const done = () => {
      if (--left > 0 || gen !== generation) return
      _buildAndPlayYue(list, ry)
    }
    list.forEach((zi, i) => {
      let settled = false
      const once = (fn: () => void) => () => {
        if (settled) return
        settled = true
        fn()
        done()
      }
      deps.fetchRecord(
        zi,
        (data) => once(() => { ry[i] = ryOf(data) })(),
        once(() => {}),
      )
    })
  }

  /** The page is hidden: stop, forget pending answers, and clear both marks. */
  function hide(): void {
    generation++
    _playCancel = true
    release()
    marks.isPlayingZh = false
    marks.isPlayingYue = false
  }

  return {
    marks,
    readAllZh,
    readAllYue,
    hide,
    _playSequential,
    _buildAndPlayYue,
    get current(): AudioPlayer | null {
      return _audioCtx
    },
  }
}

export type ChartAudio = ReturnType<typeof createChartAudio>
