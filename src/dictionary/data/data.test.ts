import { beforeAll, describe, expect, it } from 'vitest'
import {
  loadCharTable, loadConversionTable, loadLookupCharTable, loadPinyinTable, loadRadicalIndex, loadStrokeIndex,
  type CharTable, type ConversionTable, type PinyinTable, type RadicalIndex, type StrokeIndex,
} from '.'
import { radicalGroups } from './radicalGroups'
import { shengxiaoTable } from './shengxiao'
import { radicalRows, strokeRows } from './telling.fixture'
import { cn2tw } from '../convert'

const ELEMENTS = ['金', '木', '水', '火', '土', '无'] as const
const DIGIT: Record<string, string> = { 金: '1', 木: '2', 水: '3', 火: '4', 土: '5', 无: '0' }
let chars: CharTable, lookup: CharTable, radicals: RadicalIndex, strokes: StrokeIndex, pinyin: PinyinTable, conv: ConversionTable

beforeAll(async () => {
  ;[chars, lookup, radicals, strokes, pinyin, conv] = await Promise.all([
    loadCharTable(), loadLookupCharTable(), loadRadicalIndex(), loadStrokeIndex(), loadPinyinTable(), loadConversionTable(),
  ])
})

const strokeOf = (c: string) => Number(chars[c].slice(3, 5))
type Lists = Record<string, readonly string[] | number | undefined>

describe('character table and the two indexes', () => {
  it('loads each table once and shares it', async () => {
    expect(await loadCharTable()).toBe(chars)
    expect(Object.isFrozen(radicals['一'])).toBe(true)
  })

  it('files every character exactly once in each index, with counts equal to list lengths', () => {
    for (const [index, plainKey] of [[radicals, ''], [strokes, '普']] as const) {
      const seen = new Map<string, string>()
      for (const [key, entry] of Object.entries(index)) {
        let sum = 0
        const els = Object.keys(entry).filter((k) => k !== 'i')
        expect(els).toEqual(ELEMENTS.filter((e) => els.includes(e)))
        for (const el of els) {
          const e = (entry as unknown as Record<string, Lists>)[el]
          const keys = Object.keys(e)
          expect(keys).toEqual(['i', '吉', plainKey].filter((k) => keys.includes(k)))
          const ji = (e['吉'] ?? []) as string[]
          const plain = (e[plainKey] ?? []) as string[]
          expect(ji.length + plain.length).toBe(e.i)
          expect(ji.length + plain.length).toBeGreaterThan(0)
          if (el === '无') expect(ji).toEqual([])
          sum += e.i as number
          for (const [list, luck] of [[ji, '1'], [plain, '0']] as const) {
            for (const c of list) {
              expect(seen.has(c), `${c} twice`).toBe(false)
              seen.set(c, key)
              const rec = chars[c]
              expect(rec, c).toBeTypeOf('string')
              expect(rec[1] + rec[2]).toBe(DIGIT[el] + luck)
              if (index === radicals) expect(rec[5]).toBe(key)
              else expect(strokeOf(c)).toBe(Number(key))
            }
            if (index === radicals) for (let i = 1; i < list.length; i++) expect(strokeOf(list[i - 1])).toBeLessThanOrEqual(strokeOf(list[i]))
          }
        }
        expect(entry.i).toBe(sum)
      }
      expect(seen.size).toBe(Object.keys(chars).length)
    }
  })

  it('keeps record fields in range and never pairs no element with the auspicious mark', () => {
    for (const [c, rec] of Object.entries(chars)) {
      expect(rec, c).toMatch(/^[012][0-5][01]\d\d./u)
      expect(rec.slice(1, 3)).not.toBe('01')
      expect([...c].length).toBe(1)
      expect(rec.slice(6).length).toBeGreaterThan(0)
    }
  })

  it('has the 275 radical keys in code-point order and the 40 stroke keys', () => {
    const keys = Object.keys(radicals)
    expect(keys.length).toBe(275)
    expect([...keys].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!)).toEqual(keys)
    expect(Object.keys(strokes)).toEqual([...Array.from({ length: 36 }, (_, i) => String(i + 1)), '39', '44', '48', '52'])
  })

  it('files the characters of the published rows as they show', () => {
    for (const [rows, index, plainKey] of [[radicalRows, radicals, ''], [strokeRows, strokes, '普']] as const) {
      for (const [key, row] of Object.entries(rows)) {
        const entry = (index as unknown as Record<string, Record<string, Lists>>)[key]
        for (const [el, [ji, plain]] of Object.entries(row)) {
          expect(new Set(entry[el]?.['吉'] as string[] ?? []), `${key} ${el} 吉`).toEqual(new Set([...ji]))
          expect(new Set(entry[el]?.[plainKey] as string[] ?? []), `${key} ${el}`).toEqual(new Set([...plain]))
        }
        expect(Object.keys(entry).filter((k) => k !== 'i'), key).toEqual(Object.keys(row))
      }
    }
  })

  it('looks characters up by own properties only', () => {
    for (const t of [chars, lookup, radicals, strokes, pinyin] as object[]) expect(Object.hasOwn(t, 'toString') || Object.hasOwn(t, '__proto__')).toBe(false)
  })

  it('gives the lookup table records of the main table with digits in range', () => {
    expect(Object.keys(lookup).length).toBeGreaterThan(1000)
    for (const [c, rec] of Object.entries(lookup)) expect(rec).toBe(chars[c])
  })

  it('counts simplified characters and side forms as the dictionary does', () => {
    const want: Record<string, number> = { 七: 7, 八: 2, 九: 2, 十: 2, 专: 11, 丝: 12, 临: 17, 灩: 32, 龘: 48, 䨻: 52, 松: 8, 刘: 15, 讠: 2, 亻: 2, 刂: 2, 忄: 3, 扌: 3, 氵: 3, 纟: 3, 辶: 3 }
    expect(Object.fromEntries(Object.keys(want).map((c) => [c, strokeOf(c)]))).toEqual(want)
  })
})

describe('pinyin table', () => {
  const strip = (t: string) => t.replace(/[āáǎà]/g, 'a').replace(/[ēéěè]/g, 'e').replace(/[īíǐì]/g, 'i').replace(/[ōóǒò]/g, 'o')
    .replace(/[ūúǔù]/g, 'u').replace(/[ǖǘǚǜü]/g, 'v').toLowerCase().trim()

  it('holds exactly one entry per character and syllable, with the readings that strip to it in record order', () => {
    const want = new Map<string, string[]>()
    for (const [c, rec] of Object.entries(chars)) {
      const rs = rec.slice(6)
      if (rs === '无') continue
      const by = new Map<string, string[]>()
      for (const r of rs.split(',')) by.set(strip(r), [...(by.get(strip(r)) ?? []), r])
      for (const [s, list] of by) want.set(`${s} ${c}`, list)
    }
    let n = 0
    const keys = Object.keys(pinyin)
    expect([...keys].sort()).toEqual(keys)
    for (const [s, text] of Object.entries(pinyin)) {
      for (const entry of text.split(',')) {
        const c = String.fromCodePoint(entry.codePointAt(0)!)
        expect(want.get(`${s} ${c}`), `${s} ${entry}`).toEqual(entry.slice(c.length).split('|'))
        n++
      }
    }
    expect(n).toBe(want.size)
  })
})

describe('conversion table', () => {
  const tw = (t: string) => cn2tw(conv, t, 'zh_tw')
  const cn = (t: string) => cn2tw(conv, t, 'zh_cn')

  it('is two equal texts of BMP characters ending with the second block', () => {
    expect(conv.cnChars.length).toBe(conv.twChars.length)
    expect(/^[\u4e00-\u9fff]+$/.test(conv.cnChars + conv.twChars)).toBe(true)
    expect(conv.cnChars.slice(-170, -166) + conv.twChars.slice(-170, -166)).toBe('翱并卜沉翺並蔔沈')
    expect(conv.cnChars.slice(-1) + conv.twChars.slice(-1)).toBe('齄齇')
    for (let i = 0; i < conv.cnChars.length; i++) expect(conv.cnChars[i]).not.toBe(conv.twChars[i])
  })

  it('repeats only the characters that the table pairs twice', () => {
    const repeated = (s: string) => [...new Set([...s].filter((c, i) => s.indexOf(c) !== i))].sort()
    expect(repeated(conv.cnChars)).toEqual(['冲'])
    expect(repeated(conv.twChars)).toEqual([...'墊滾絳僥濫壟寧謔'].sort())
    const both = [...conv.cnChars].filter((c) => conv.twChars.includes(c))
    expect([...new Set(both)].sort()).toEqual(['叠', '麽'])
  })

  it.each([
    ['冲衝沖', 'zh_cn', '冲冲冲'], ['冲', 'zh_tw', '沖'], ['叠', 'zh_cn', '迭'], ['叠', 'zh_tw', '疊'], ['疊', 'zh_cn', '叠'],
    ['么麽', 'zh_tw', '麽麼'], ['麼麽', 'zh_cn', '麽么'], ['寧甯', 'zh_cn', '宁甯'], ['墊滾絳僥濫壟謔', 'zh_cn', '垫滚绛侥滥垄谑'],
    ['头发', 'zh_tw', '頭發'], ['面条', 'zh_tw', '面條'], ['简体中华振兴', 'zh_tw', '簡體中華振興'], ['', 'zh_tw', ''],
    ['ab 1\n中\u{2C317}', 'zh_tw', 'ab 1\n中\u{2C317}'], ['发', 'xx', '发'],
  ])('converts %j towards %s', (text, dir, want) => {
    expect(cn2tw(conv, text, dir)).toBe(want)
  })

  it('holds the telling pairs and passes the unchanged characters through', () => {
    const pairs = '发發 台臺 复復 历歷 钟鐘 丰豐 党黨 当當 尝嘗 划劃 汇匯 获獲 几幾 饥饑 尽盡 腊臘 蜡蠟 帘簾 弥彌 苹蘋 凭憑 朴樸 签簽 确確 胜勝 适適 术術 坛壇 体體 团團 万萬 须須 叶葉 佣傭 脏臟 症癥 种種 准準 恶惡 据據 价價 与與 个個 启啟 纤纖 墙墻 强強 为為 伪偽 着著 钻鉆 别別'
    for (const p of pairs.split(' ')) expect(tw(p[0]) + cn(p[1]), p).toBe(p[1] + p[0])
    const same = '面系只松谷表板卷困累蒙折征致制余郁胡合刮冬出千乾'
    expect(tw(same)).toBe(same)
    expect(cn(same)).toBe(same)
  })
})

describe('radical groups', () => {
  it('walks groups 1 to 17 with the stored counts and order', () => {
    expect(Object.keys(radicalGroups)).toEqual(Array.from({ length: 17 }, (_, i) => String(i + 1)))
    expect(radicalGroups['4'].i).toBe(52)
    expect(Object.keys(radicalGroups['4']).length - 1).toBe(51)
    expect(radicalGroups['6'].i).toBe(34)
    const g6 = Object.keys(radicalGroups['6'])
    expect(g6.indexOf('冂')).toBe(g6.indexOf('缶') + 1)
    expect(g6.indexOf('夕')).toBe(g6.indexOf('舌') + 1)
    let entries = 0, sum = 0
    const distinct = new Set<string>()
    for (const g of Object.values(radicalGroups)) for (const [k, v] of Object.entries(g)) if (k !== 'i') { entries++; sum += v; distinct.add(k) }
    expect([entries, distinct.size, sum]).toEqual([273, 259, 26341])
  })

  it('names only radical keys, and leaves out the sixteen radicals without a group', () => {
    const named = new Set(Object.values(radicalGroups).flatMap((g) => Object.keys(g).filter((k) => k !== 'i')))
    for (const r of named) expect(Object.hasOwn(radicals, r), r).toBe(true)
    expect(Object.keys(radicals).filter((r) => !named.has(r)).join('')).toBe('业丷兀先克卝卤厄攴网老舛西飛食龟')
  })
})

describe('zodiac table', () => {
  const counts: Record<string, number[]> = { 鼠: [47, 9, 14, 5], 牛: [15, 14, 8, 8], 虎: [34, 38, 10, 10], 兔: [46, 14, 10, 8], 龙: [46, 38, 10, 9], 蛇: [55, 21, 15, 12], 马: [45, 24, 10, 10], 羊: [42, 16, 10, 10], 猴: [33, 13, 11, 10], 狗: [41, 29, 10, 10], 鸡: [47, 36, 10, 10], 猪: [35, 30, 10, 11] }

  it('has the twelve signs in order with the list lengths and explanation counts', () => {
    expect(Object.keys(shengxiaoTable).join('')).toBe('鼠牛虎兔龙蛇马羊猴狗鸡猪')
    for (const [s, e] of Object.entries(shengxiaoTable)) {
      expect(Object.keys(e)).toEqual(['吉', '忌', 'xi', 'ji'])
      expect([e['吉'].length, e['忌'].length, Object.keys(e.xi).length, Object.keys(e.ji).length], s).toEqual(counts[s])
    }
  })

  it('keeps the explanation maps well formed: each component in one key, sentences of 5 to 38 characters', () => {
    for (const e of Object.values(shengxiaoTable)) {
      for (const m of [e.xi, e.ji]) {
        const comps = Object.keys(m).flatMap((k) => k.split(','))
        expect(new Set(comps).size).toBe(comps.length)
        for (const t of Object.values(m)) expect([...t].length).toBeGreaterThanOrEqual(5)
        for (const t of Object.values(m)) expect([...t].length).toBeLessThanOrEqual(38)
      }
    }
  })

  it('keeps the stored quirks', () => {
    expect(shengxiaoTable['牛']['忌']).toContain('戍')
    expect(shengxiaoTable['马']['吉'].filter((c) => c === '已').length).toBe(1)
    expect(shengxiaoTable['兔']['吉'].filter((c) => c === '禾').length).toBe(3)
    expect(shengxiaoTable['鼠']['吉'].includes('氵') || shengxiaoTable['鼠']['忌'].includes('氵')).toBe(false)
    expect(Object.keys(shengxiaoTable['鼠'].xi).some((k) => k.split(',').includes('氵'))).toBe(true)
    expect(Object.hasOwn(shengxiaoTable, '龍')).toBe(false)
  })
})
