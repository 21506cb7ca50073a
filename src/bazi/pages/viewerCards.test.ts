import { describe, expect, it } from 'vitest'
import { BRANCHES, STEMS, STEM_ELEMENTS, BRANCH_ELEMENTS } from '../../calendar'
import { branchCard, branchImages, stemCard, stemImages, tenGodCard, tenGodMeanings } from './viewerCards'

const items = (t: string) => t.split('、')
const len = (t: string) => [...t].length
const between = (n: number, lo: number, hi: number) => n >= lo && n <= hi

describe('reference tables keep their forms', () => {
  it('stems', () => {
    expect(Object.keys(stemImages)).toEqual([...STEMS])
    STEMS.forEach((s, i) => {
      const r = stemImages[s]
      const where = `${s}: ${JSON.stringify(r)}`
      expect(between(items(r.象).length, 10, 24) && between(len(r.象), 28, 70), where).toBe(true)
      expect(between(items(r.人体).length, 4, 9), where).toBe(true)
      expect(between(items(r.人性).length, 3, 5), where).toBe(true)
      expect(between(len(r.形), 1, 3), where).toBe(true)
      expect(between(len(r.特性), 40, 101), `${where} ${len(r.特性)}`).toBe(true)
      expect(r.特性.startsWith((i % 2 === 0 ? '为阳' : '为阴') + STEM_ELEMENTS[i]), where).toBe(true)
    })
    expect(stemImages.壬.特性).toBe('为阳水,大的水,汹涌彭湃如江河之水。智慧、包容、无情、气势大、反应快、起落大,成就大,最会赚钱。')
  })

  it('branches', () => {
    expect(Object.keys(branchImages)).toEqual([...BRANCHES])
    BRANCHES.forEach((b, i) => {
      const r = branchImages[b]
      const where = `${b}: ${JSON.stringify(r)}`
      expect(between(items(r.象).length, 14, 26) && between(len(r.象), 40, 79), `${where} ${len(r.象)}`).toBe(true)
      expect(between(items(r.人体).length, 6, 11), where).toBe(true)
      expect(items(r.动物).length, where).toBe(b === '亥' ? 2 : 3)
      expect(between(len(r.特性), 66, 80), `${where} ${len(r.特性)}`).toBe(true)
      expect(r.特性.startsWith((i % 2 === 0 ? '为阳' : '为阴') + BRANCH_ELEMENTS[i]), where).toBe(true)
    })
  })

  it('ten gods: pairs share one text of 55 to 108 characters', () => {
    expect(Object.keys(tenGodMeanings).sort()).toEqual([...'印枭比劫食伤财才官杀'].sort())
    for (const [a, b] of ['印枭', '比劫', '食伤', '财才', '官杀']) expect(tenGodMeanings[a]).toBe(tenGodMeanings[b])
    for (const t of Object.values(tenGodMeanings)) expect(between(len(t), 55, 108), `${t} ${len(t)}`).toBe(true)
    expect(tenGodMeanings.印.startsWith('克食伤、生比劫；')).toBe(true)
  })
})

describe('cards', () => {
  it('titles, subtitles, colours and sections of the three kinds', () => {
    expect(stemCard('年', '甲')).toMatchObject({ title: '年干 类象', subtitle: '年柱·天干', char: '甲', colorClass: 'green', dongwu: '' })
    expect(stemCard('年', '甲')!.xing).toBe('直长')
    expect(branchCard('大运', '午')).toMatchObject({ title: '大运支 类象', subtitle: '大运柱·地支', colorClass: 'red', renxing: '', xing: '', dongwu: '马、獐、鹿' })
    const shi = tenGodCard('日柱', '财')!
    expect(shi).toMatchObject({ title: '日柱 十神', subtitle: '日柱·财', colorClass: 'shishen', xiang: '' })
    expect(tenGodCard('日柱', '才')!.texing).toBe(shi.texing)
  })

  it.each([['小'], ['运'], ['小运'], ['\u3000'], ['?'], ['木'], ['__proto__'], ['toString'], ['']])('"%s" opens no card', (t) => {
    expect(stemCard('年', t)).toBeUndefined()
    expect(branchCard('年', t)).toBeUndefined()
    expect(tenGodCard('年柱', t)).toBeUndefined()
  })
})
