import { describe, expect, it } from 'vitest'
import { audioChars, cantoneseFile, mandarinFile, yueFiles, zhFiles } from './chartAudio'

const H = 'https://h.example'
const tones: Record<string, string> = { dīng: 'ding1', yī: 'yi1', zhòng: 'zhong4', lǜ: 'lv4' }
const toneNumber = (s: string) => tones[s] ?? ''
const readings: Record<string, string> = { 丁: 'dīng,zhēng', 一: 'yī', 中: ' zhòng ,zhōng', 绿: 'lǜ', 㐀: '' }
const readingsOf = (c: string) => readings[c] ?? ''

describe('name chart audio files', () => {
  it('reads only the Han characters of the name, in order', () => {
    expect(audioChars('丁a一 中㐀!')).toEqual(['丁', '一', '中', '㐀'])
  })

  it('plays each Mandarin reading once, dropping characters without one', () => {
    expect(mandarinFile(H, ' zhòng ,zhōng', toneNumber)).toBe(H + '/audio/zh/zhong4.mp3')
    expect(mandarinFile(H, '', toneNumber)).toBeNull()
    expect(zhFiles(H, audioChars('丁㐀绿'), readingsOf, toneNumber)).toEqual([H + '/audio/zh/ding1.mp3', H + '/audio/zh/lv4.mp3'])
  })

  it.each([
    ['ding1', 'ding1'],
    ['Jung6,zung3', 'jung6'],
    [' si1 ', 'si1'],
    ['无', null],
    ['', null],
    [undefined, null],
    [5, null],
    ['ding7', null],
    ['ding', null],
    ['../../x1', null],
    ['di ng1', null],
    ['ding1?x=1', null],
  ])('Cantonese reading %j gives %j', (ry, file) => {
    expect(cantoneseFile(H, ry)).toBe(file === null ? null : H + '/audio/yue/' + file + '.mp3')
  })

  it('falls back to Mandarin for a character without a usable Cantonese reading', () => {
    expect(yueFiles(H, ['丁', '一', '中', '㐀'], ['ding1', '无', 'bad', undefined], readingsOf, toneNumber)).toEqual([
      H + '/audio/yue/ding1.mp3',
      H + '/audio/zh/yi1.mp3',
      H + '/audio/zh/zhong4.mp3',
    ])
  })
})
