import { describe, expect, it } from 'vitest'
import {
  allowedDownload, chosenGivenNames, configuredOrigins, downloadFileName, elementInUse, getXyWuxingList, hasMoreChars,
  hasMoreGroups, jingText, listRequest, pagerLabels, paipanRoute, queText, radicalBadge, readListAnswer, reportRequest,
  resolveReportLocation, toggleChosen, toggleSheetMark, visibleChars, visibleGroups, type ChosenState,
} from './qimingPage'

describe('pager', () => {
  it.each([
    [0, 100, 250, null, '下一页 0-100'],
    [1, 100, 250, '上一页 0-100', '下一页 100-200'],
    [2, 100, 250, '上一页 100-200', null],
    [1, 100, 199, '上一页 0-100', '下一页 100-200'],
    [1, 100, 200, '上一页 0-100', '下一页 100-200'],
    [1, 100, 198, '上一页 0-100', null],
    [1, 100, '0', null, null],
    [0, 100, 0, null, null],
  ])('step %i, page %i, total %s', (step, page, total, prev, next) => {
    expect(pagerLabels(step, page, total)).toEqual({ prev, next })
  })
})

describe('chosen names and the report order', () => {
  it('keeps one entry per name in the place of its first choice', () => {
    const chosen = new Map<string, ChosenState>()
    let n = 0
    for (const name of ['李一二', '李三四', '李一二', '李一二', '李五六']) n += toggleChosen(chosen, name)
    expect(n).toBe(3)
    expect(chosenGivenNames(chosen)).toEqual(['一二', '三四', '五六'])
    n += toggleChosen(chosen, '李三四')
    expect(n).toBe(2)
    expect(jingText(chosenGivenNames(chosen))).toBe("'一二','五六'")
    expect(jingText(['一二', '三四'])).toBe("'一二','三四'")
  })

  it('marks a girl whose grids qualify with ㊛, any other name with ✔, and a second tap clears it', () => {
    expect(toggleSheetMark(undefined, '女', true)).toBe('selectNvBox')
    expect(toggleSheetMark('selectNvBox', '女', true)).toBe('')
    expect(toggleSheetMark(undefined, '女', false)).toBe('selectBox')
    expect(toggleSheetMark(undefined, '男', true)).toBe('selectBox')
    expect(toggleSheetMark('selectBox', '男', true)).toBe('')
  })
})

describe('service requests', () => {
  it('sends the list query in its order with the two headers', () => {
    const r = listRequest('http://h/db/qm2.0.php', { wu: '水木', xing: '李', shu: '蛇', ji: '国', sex: '男', step: 2, zongge: '', mode: 1, page: 100 })
    expect(decodeURIComponent(r.url)).toBe('http://h/db/qm2.0.php?wu=水木&xing=李&shu=蛇&ji=国&xiShen=水木&sex=男&step=2&zongge=&fenxi=&mode=1&page=100')
    expect(r.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'xmlhttprequest' })
  })

  it('sends the report query in its order', () => {
    const r = reportRequest('http://h/db/rp2.0.php', {
      xing: '李', yangli: '2025/09/10 14:39:00', nongli: '2025/09/10 14:33:00', wang: '身弱', ling: true, di: false, shi: false,
      que: ['木', '火'], bu: '水木', shu: '蛇', ji: '', jing: "'一二','三四'", sex: '男', zongge: '', region: ['北京市', '北京', '朝阳区'], state: 1, page: 100,
      sect: 1, jiShen: '金土', geju: '局成正官格',
    })
    const q = new URL(r.url).searchParams
    expect([...q.keys()]).toEqual([
      'xing', 'yangli', 'nongli', 'wang', 'ling', 'di', 'shi', 'que', 'bu', 'shu', 'ji', 'jing', 'ming', 'xiShen', 'sex', 'info',
      'zongge', 'region', 'state', 'page', 'sect', 'jiShen', 'geju',
    ])
    expect(Object.fromEntries(q)).toMatchObject({ que: '缺木,火', region: '北京市北京朝阳区', sect: '1', jiShen: '金土', geju: '局成正官格' })
    expect(q.get('ling') + q.get('di')! + q.get('shi')).toBe('得令失地失势')
    expect(queText([])).toBe('俱全')
  })

  it.each([
    [['北京', '市辖区', '东城区'], '北京东城区'],
    [['海南省', '省直辖县级行政区划', '五指山市'], '海南省五指山市'],
    [['国外'], '国外'],
  ])('names the place %j as the picker shows it: %s', (region, text) => {
    const r = reportRequest('http://h/r', {
      xing: '李', yangli: '', nongli: '', wang: '', ling: true, di: true, shi: true, que: [], bu: '', shu: '', ji: '', jing: '', sex: '男',
      zongge: '', region, state: 0, page: 100, sect: 2, jiShen: '', geju: '',
    })
    expect(new URL(r.url).searchParams.get('region')).toBe(text)
  })

  it.each([
    ['not a list', { a: 1 }],
    ['too short', [0]],
    ['a word for total', [0, 'many']],
    ['a negative total', [0, -1]],
    ['a row that is no list', [0, 1, '李一二']],
    ['a row without a text name', [0, 1, [0, 0, 12]]],
    ['an HTML page', '<html>500</html>'],
  ])('refuses a list answer that is %s', (_, data) => {
    expect(readListAnswer(data)).toBeNull()
  })

  it('reads a list answer, dropping rows whose name cannot go into a route', () => {
    const a = readListAnswer([0, '3', [1, 99, '李其家', '诗经', 't', 'l', 'n'], [1, 1, '李?x=1&y'], [1, 1, '李'], [1, 1, '欧阳其家乐']])
    expect(a).toEqual({ total: 3, rows: [{ name: '李其家', label: '诗经', title: 't', line: 'l', note: 'n' }] })
    // as written: the router hands values on undecoded, so an escaped name would reach the chart as escapes
    expect(paipanRoute('李其家')).toBe('paipan?xingshi=李其家')
    expect(paipanRoute('李&a=b')).toBeNull()
  })
})

describe('report address and download', () => {
  const domains = ['http://m0/', 'http://m1/', 'http://m2/', 'http://m3/']
  const origins = configuredOrigins([...domains, 'https://naming.example/db/rp2.0.php'])

  it.each([
    [200, 'report/abc.docx', 0, 'http://m0/report/abc.docx'],
    [200, ' report/abc.docx\n', '2', 'http://m2/report/abc.docx'],
    [200, 'report/abc.docx', '9', 'http://m0/report/abc.docx'],
    [200, 'https://naming.example/r/a1.docx?t=1', 0, 'https://naming.example/r/a1.docx?t=1'],
    [200, 'https://evil.example/a.docx', 0, null],
    [200, 'http://m0/report/a.docx', 0, null],
    [200, '', 0, null],
    [200, '<!doctype html><p>error</p>', 0, null],
    [200, 'report failed', 0, null],
    [200, '../secret.docx', 0, null],
    [200, '/report/a.docx', 0, null],
    [200, 'javascript:alert(1)', 0, null],
    [500, 'report/abc.docx', 0, null],
  ])('status %i answer %j (mirror %s) gives %s', (status, body, curr, want) => {
    expect(resolveReportLocation(status, body, domains, curr, origins)).toBe(want)
  })

  it.each([
    ['http://m0/report/a1.docx?t=1', 'a1.docx'],
    ['http://m0/report/', 'report.docx'],
    ['http://m0/x/b.pdf', 'b.pdf'],
    ['http://m0/x/%2e%2e%2fetc.docx', '_etc.docx'],
    ['http://m0/x/a.exe', null],
    ['http://m0/x/a.docx.sh', null],
  ])('%s saves as %s', (url, name) => {
    expect(downloadFileName(url)).toBe(name)
  })

  it('downloads only from configured hosts and only documents', () => {
    expect(allowedDownload('http://m1/report/a.docx', origins)).toBe(true)
    expect(allowedDownload('https://naming.example/a.pdf', origins)).toBe(true)
    expect(allowedDownload('https://other.example/a.docx', origins)).toBe(false)
    expect(allowedDownload('http://m1/report/a.html', origins)).toBe(false)
    expect(allowedDownload('file:///etc/passwd.docx', origins)).toBe(false)
  })
})

describe('elements in use and the stroke browser', () => {
  it('prefers the ticks, then the elements taken at the button, then the analysis', () => {
    expect(getXyWuxingList(['金'], ['水', '木'], ['火'])).toEqual(['金'])
    expect(getXyWuxingList([], ['水', '木'], ['火'])).toEqual(['水', '木'])
    expect(getXyWuxingList([], [], ['火'])).toEqual(['火'])
    // the browser's filter skips the elements taken at the button
    expect(elementInUse('水', [], ['火'])).toBe(false)
    expect(elementInUse('火', [], ['火'])).toBe(true)
    expect(elementInUse('金', ['金'], ['火'])).toBe(true)
  })

  it('pages groups five at a time and characters fifty at a time', () => {
    const groups = Object.fromEntries([12, 2, 5, 7, 9, 10, 1].map((n) => [String(n), [n]]))
    expect(visibleGroups(groups, 0, 5).map(([n]) => n)).toEqual([1, 2, 5, 7, 9])
    expect(hasMoreGroups(groups, 0, 5)).toBe(true)
    expect(visibleGroups(groups, 1, 5).map(([n]) => n)).toEqual([1, 2, 5, 7, 9, 10, 12])
    expect(hasMoreGroups(groups, 1, 5)).toBe(false)
    const chars = Array.from({ length: 120 }, (_, i) => String.fromCharCode(0x4e00 + i))
    expect([0, 1, 2].map((loads) => [visibleChars(chars, loads, 50).length, hasMoreChars(chars, loads, 50)])).toEqual([[50, true], [100, true], [120, false]])
    expect(visibleChars(undefined, 0, 50)).toEqual([])
  })

  it('badges a radical the sign favours, then one it avoids', () => {
    const rec = { 吉: ['木', '水'], 忌: ['水', '火'] }
    expect(['木', '水', '火', '土'].map((r) => radicalBadge(r, rec))).toEqual(['pianPangXi', 'pianPangXi', 'pianPangJi', ''])
    expect(radicalBadge('木', undefined)).toBeNull()
  })
})
