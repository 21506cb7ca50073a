import { describe, expect, it } from 'vitest'
import type { AudioPlayer } from '../../platform/audio'
import type { ToastOptions } from '../../platform/ui/toast'
import { createChartAudio } from './audioQueue'

const H = 'https://h.example'
const readings: Record<string, string> = { 丁: 'dīng,zhēng', 一: 'yī', 中: 'zhòng' }
const tones: Record<string, string> = { dīng: 'ding1', yī: 'yi1', zhòng: 'zhong4' }

interface FakePlayer extends AudioPlayer {
  playing: boolean
  destroyed: boolean
  end(): void
  fail(): void
}

function fakePlayer(): FakePlayer {
  const h = { ended: [] as (() => void)[], error: [] as ((e: { errMsg: string }) => void)[], stop: [] as (() => void)[] }
  const p: FakePlayer = {
    src: '',
    playing: false,
    destroyed: false,
    play() {
      p.playing = true
    },
    stop() {
      p.playing = false
      h.stop.forEach((f) => f())
    },
    destroy() {
      p.destroyed = true
    },
    onPlay() {},
    onEnded: (f) => void h.ended.push(f),
    onError: (f) => void h.error.push(f),
    onStop: (f) => void h.stop.push(f),
    end() {
      p.playing = false
      h.ended.forEach((f) => f())
    },
    fail() {
      h.error.forEach((f) => f({ errMsg: 'x' }))
    },
  }
  return p
}

function harness() {
  const players: FakePlayer[] = []
  const toasts: ToastOptions[] = []
  const fetches: { zi: string; ok: (d: unknown) => void; fail: () => void }[] = []
  const audio = createChartAudio({
    host: H,
    createPlayer: () => {
      const p = fakePlayer()
      players.push(p)
      return p
    },
    toast: (t) => toasts.push(t),
    readingsOf: (zi) => readings[zi] ?? '',
    toneNumber: (s) => tones[s] ?? '',
    fetchRecord: (zi, ok, fail) => fetches.push({ zi, ok, fail }),
  })
  /** plays the current sequence to its end, returning the files in order */
  const playAll = () => {
    const played: string[] = []
    for (let i = 0; i < 10 && audio.current; i++) {
      const p = audio.current as FakePlayer
      played.push(p.src)
      p.end()
    }
    return played
  }
  return { audio, players, toasts, fetches, playAll }
}

describe('Mandarin sequence', () => {
  it('plays the characters one after another and clears its mark at the end', () => {
    const h = harness()
    h.audio.readAllZh('丁x一中')
    expect(h.audio.marks.isPlayingZh).toBe(true)
    expect(h.playAll()).toEqual([H + '/audio/zh/ding1.mp3', H + '/audio/zh/yi1.mp3', H + '/audio/zh/zhong4.mp3'])
    expect(h.audio.marks.isPlayingZh).toBe(false)
  })

  it('skips a file that fails and goes on', () => {
    const h = harness()
    h.audio.readAllZh('丁一')
    h.players[0].fail()
    expect(h.audio.current?.src).toBe(H + '/audio/zh/yi1.mp3')
  })

  it.each(['', '龘', 'abc'])('shows "暂无音频" for %j and plays nothing', (name) => {
    const h = harness()
    h.audio.readAllZh(name)
    expect(h.toasts).toEqual([{ title: '暂无音频', icon: 'none' }])
    expect(h.players).toEqual([])
    expect(h.audio.marks).toEqual({ isPlayingZh: false, isPlayingYue: false })
  })

  it('restarts from the first file on a second press', () => {
    const h = harness()
    h.audio.readAllZh('丁一')
    h.players[0].end()
    h.audio.readAllZh('丁一')
    expect(h.players[1].destroyed).toBe(true)
    expect(h.audio.current?.src).toBe(H + '/audio/zh/ding1.mp3')
    expect(h.audio.marks.isPlayingZh).toBe(true)
  })
})

describe('Cantonese sequence', () => {
  it('waits for every record, then plays the first reading or the Mandarin file in its place', () => {
    const h = harness()
    h.audio.readAllYue('丁一中')
    expect(h.fetches.map((f) => f.zi)).toEqual(['丁', '一', '中'])
    expect(h.audio.marks.isPlayingYue).toBe(true)
    h.fetches[2].ok({ ry: ' Zung1 ,zung3' })
    h.fetches[0].ok({ ry: '无' })
    expect(h.players).toEqual([])
    h.fetches[1].fail()
    expect(h.playAll()).toEqual([H + '/audio/zh/ding1.mp3', H + '/audio/zh/yi1.mp3', H + '/audio/yue/zung1.mp3'])
    expect(h.audio.marks.isPlayingYue).toBe(false)
  })

  it('does nothing at all for a name without Han characters', () => {
    const h = harness()
    h.audio.readAllYue('abc')
    expect(h.fetches).toEqual([])
    expect(h.toasts).toEqual([])
    expect(h.audio.marks.isPlayingYue).toBe(false)
  })

  it('stops a running Mandarin sequence at once', () => {
    const h = harness()
    h.audio.readAllZh('丁一')
    const zh = h.players[0]
    h.audio.readAllYue('丁')
    expect(zh.playing).toBe(false)
    expect(zh.destroyed).toBe(true)
    expect(h.audio.marks).toEqual({ isPlayingZh: false, isPlayingYue: true })
  })

  it('lets a later press supersede an earlier batch of record requests', () => {
    const h = harness()
    h.audio.readAllYue('丁')
    h.audio.readAllZh('一')
    h.fetches[0].ok({ ry: 'ding1' })
    expect(h.audio.current?.src).toBe(H + '/audio/zh/yi1.mp3')
    h.audio.readAllYue('中')
    h.audio.readAllYue('丁')
    h.fetches[1].ok({ ry: 'zung1' })
    expect(h.audio.current).toBeNull()
    h.fetches[2].ok({ ry: 'ding1' })
    expect(h.audio.current?.src).toBe(H + '/audio/yue/ding1.mp3')
  })
})

describe('hiding the page', () => {
  it('stops the player, clears both marks and starts nothing when records answer later', () => {
    const h = harness()
    h.audio.readAllZh('丁一')
    const p = h.players[0]
    h.audio.hide()
    expect(p.playing).toBe(false)
    expect(p.destroyed).toBe(true)
    expect(h.audio.marks).toEqual({ isPlayingZh: false, isPlayingYue: false })
    p.end()
    expect(h.players).toHaveLength(1)

    h.audio.readAllYue('丁')
    h.audio.hide()
    h.fetches[0].ok({ ry: 'ding1' })
    expect(h.players).toHaveLength(1)
    expect(h.audio.marks.isPlayingYue).toBe(false)
  })
})
