import { describe, expect, it } from 'vitest'
import { readingsOf } from './rules.mjs'

// Unihan fields as the generator reads them, cut down to what the rule looks at. The counted readings
// (kHanyuPinlu) of a traditional form are those of its simplified character's text.
const fa = { kMandarin: 'fā', kXHC1983: '0292.010:fā 0297.040:fà', kHanyuPinlu: 'fā(4834) fa(174) fà(80)' }
const faIssue = { kMandarin: 'fā', kXHC1983: '0292.011:fā', kHanyuPinyin: '42761.040:fā,bō', kHanyuPinlu: fa.kHanyuPinlu }
const mei = { kMandarin: 'méi', kXHC1983: '0612.010:méi 0661.020:mò', kHanyuPinlu: 'méi(5589) mò(44)' }
const meiTrad = { kMandarin: 'méi', kHanyuPinlu: mei.kHanyuPinlu }
const chong = { kMandarin: 'chōng', kXHC1983: '0148.021:chōng', kHanyuPinyin: '31565.030:chōng', kHanyuPinlu: 'chōng(428) chòng(33)' }

describe('readingsOf and the counted readings', () => {
  it.each([
    ['发, the simplified character, keeps every counted reading', fa, {}, false, ['fā', 'fà']],
    ['發 of the merged 发 keeps only what its own fields give', faIssue, fa, true, ['fā']],
    ['沖 of the merged 冲 drops the chòng of 衝', chong, {}, true, ['chōng']],
    ['沒, the one traditional form of 没, keeps the counted mò', meiTrad, mei, false, ['méi', 'mò']],
    ['a merged form keeps a counted reading its great-dictionary entry confirms', { ...meiTrad, kHanyuPinyin: '10001.010:méi,mò' }, {}, true, ['méi', 'mò']],
  ])('%s', (_, u, simplified, merged, want) => {
    expect(readingsOf(u, simplified, merged)).toEqual(want)
  })
})
