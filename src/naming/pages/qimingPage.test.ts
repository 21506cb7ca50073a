/*
 * Checks the online naming page at two levels. The earlier blocks call plain rule functions with
 * literal input: pager labels, query building, answer parsing, report addresses, paging and marks.
 * Most later blocks build a fresh page through `qiming()`, whose fakes record requests, toasts,
 * scrolls and timers instead of acting on them. A test there sets refs, calls the page's methods,
 * settles a recorded request by its index, waits with `settle()` and then reads the page's refs.
 * The character table is the real one, so strokes, elements and genders come from the data, while
 * the score table and the stroke lists are small hand-made ones.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { StrokeScoreTable } from '../../numerology/strokeCombos'
import { WugeUtils } from '../../numerology/wuge'
import type { HttpRequest, HttpResponse } from '../../platform/http'
import type { ModalOptions } from '../../platform/ui/modal'
import type { ToastOptions } from '../../platform/ui/toast'
import { ELEMENTS, type Element } from '../../shell/elements'
import { NamingBaziUtils } from '../namingBaziUtils'
import { MAX_REPORT_NAMES } from '../service/contract'
import { wangXiaoMing as W } from './fenxi.fixture'
import { listOutcome, namingRefusal, reportRefusal } from './qimingNames'
import {
  ONE_CHAR_SURNAME, PAGE_RANGE, createFormTables, createQimingPage, rememberForm, type QimingDeps, type QimingPage,
} from './qimingPage'
import {
  allowedDownload, chosenGivenNames, configuredOrigins, downloadFileName, elementInUse, getXyWuxingList, hasMoreChars,
  hasMoreGroups, jingText, listRequest, pagerLabels, paipanRoute, queText, radicalBadge, readListAnswer, reportRequest,
  resolveReportLocation, toggleChosen, toggleSheetMark, visibleChars, visibleGroups, type ChosenState,
} from './qimingPage'

describe('pager', () => {
  // The next label at step s spans s*page to (s+1)*page, and the previous label the range before
  // it. The edge lies one below a full range: at step 1 with 100 a page, a total of 199 still
  // offers 100-200, while 198 does not. A total of zero, as number or text, offers neither
  // direction, even at step 1.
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
    // The sum runs +1, +1, -1, +1, +1, which is 3. 李一二 is chosen, dropped and chosen again yet
    // stays first, so dropping a name must keep its Map entry: a deleted and re-added key would
    // move to the end.
    for (const name of ['李一二', '李三四', '李一二', '李一二', '李五六']) n += toggleChosen(chosen, name)
    expect(n).toBe(3)
    expect(chosenGivenNames(chosen)).toEqual(['一二', '三四', '五六'])
    // Dropping a name returns -1, so 3 becomes 2, and the given names then skip the entry that is
    // no longer chosen.
    n += toggleChosen(chosen, '李三四')
    expect(n).toBe(2)
    expect(jingText(chosenGivenNames(chosen))).toBe("'一二','五六'")
    expect(jingText(['一二', '三四'])).toBe("'一二','三四'")
  })

  it('marks a girl whose grids qualify with ㊛, any other name with ✔, and a second tap clears it', () => {
    // The mark depends on both the child's sex and the grids: a boy gets the plain mark even when
    // the girl's flag is true. A cleared mark is an empty string, not undefined.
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
    // The whole address is compared as one string, so a moved or missing parameter fails. The
    // elements go out twice, as `wu` and as `xiShen`, and `fenxi` is sent empty.
    expect(decodeURIComponent(r.url)).toBe('http://h/db/qm2.0.php?wu=水木&xing=李&shu=蛇&ji=国&xiShen=水木&sex=男&step=2&zongge=&fenxi=&mode=1&page=100')
    expect(r.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'xmlhttprequest' })
  })

  it('sends the report query in its order', () => {
    const r = reportRequest('http://h/db/rp2.0.php', {
      xing: '李', yangli: '2025/09/10 14:39:00', nongli: '2025/09/10 14:33:00', wang: '身弱', ling: true, di: false, shi: false,
      que: ['木', '火'], bu: '水木', shu: '蛇', ji: '', jing: "'一二','三四'", sex: '男', zongge: '', region: ['北京市', '北京', '朝阳区'], state: 1, page: 100,
      sect: 1, jiShen: '金土', geju: '局成正官格', zone: 'Asia/Tokyo',
    })
    const q = new URL(r.url).searchParams
    // Spreading the keys checks their order, which the object comparison below cannot see. `ming`,
    // `xiShen` and `info` are in the query although the caller passes no fields of those names.
    expect([...q.keys()]).toEqual([
      'xing', 'yangli', 'nongli', 'wang', 'ling', 'di', 'shi', 'que', 'bu', 'shu', 'ji', 'jing', 'ming', 'xiShen', 'sex', 'info',
      'zongge', 'region', 'state', 'page', 'sect', 'jiShen', 'geju', 'zone',
    ])
    expect(Object.fromEntries(q)).toMatchObject({ que: '缺木,火', region: '北京市 北京 朝阳区', sect: '1', jiShen: '金土', geju: '局成正官格', zone: 'Asia/Tokyo' })
    // Each flag becomes its own word: true for `ling` gives 得令, false for `di` and `shi` gives 失地
    // and 失势. An empty list of lacking elements reads 俱全 instead of a bare 缺.
    expect(q.get('ling') + q.get('di')! + q.get('shi')).toBe('得令失地失势')
    expect(queText([])).toBe('俱全')
  })

  // The second-level names 市辖区 and 省直辖县级行政区划 are left out of the text, and a place of a single
  // name passes unchanged.
  it.each([
    [['北京', '市辖区', '东城区'], '北京 东城区'],
    [['海南省', '省直辖县级行政区划', '五指山市'], '海南省 五指山市'],
    [['国外'], '国外'],
  ])('names the place %j as the picker shows it: %s', (region, text) => {
    const r = reportRequest('http://h/r', {
      xing: '李', yangli: '', nongli: '', wang: '', ling: true, di: true, shi: true, que: [], bu: '', shu: '', ji: '', jing: '', sex: '男',
      zongge: '', region, state: 0, page: 100, sect: 2, jiShen: '', geju: '', zone: 'UTC',
    })
    expect(new URL(r.url).searchParams.get('region')).toBe(text)
  })

  // The total sits at index 1 and the rows start at index 2, each with its name at its own index
  // 2. A cell of the wrong type refuses the whole answer, unlike a text name that is merely
  // unusable, which costs only its row.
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
    // The text '3' becomes the number 3 and stays 3 although two rows and more are dropped, so the
    // total is the service's count and not the number of rows shown. The dropped names hold
    // address characters, have one character, or have five.
    expect(a).toEqual({ total: 3, rows: [{ name: '李其家', label: '诗经', title: 't', line: 'l', note: 'n' }] })
    // as written: the router hands values on undecoded, so an escaped name would reach the chart as escapes
    expect(paipanRoute('李其家')).toBe('paipan?xingshi=李其家')
    expect(paipanRoute('李&a=b')).toBeNull()
  })
})

describe('report address and download', () => {
  const domains = ['http://m0/', 'http://m1/', 'http://m2/', 'http://m3/']
  // The last entry carries a path, yet a report under another path of that host is accepted below,
  // so it is the origin that counts.
  const origins = configuredOrigins([...domains, 'https://naming.example/db/rp2.0.php'])

  // A relative answer is trimmed and joined to the domain at the mirror index, which may be text:
  // '2' picks the third domain, and '9', past the end, falls back to the first. A full address
  // passes on the configured https host but not as plain http, even for a listed domain. A status
  // of 500 refuses a body that would otherwise do.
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

  // The name is the last part of the path without the query, and an address ending in a slash gets
  // a default name. The escaped case decodes to ../etc.docx and must come out with no path
  // separator left. Only the final extension is judged, so a.docx.sh yields null.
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
    // Both conditions must hold: the html file fails on a configured host, and the file address
    // fails although its name ends in .docx.
    expect(allowedDownload('http://m1/report/a.docx', origins)).toBe(true)
    expect(allowedDownload('https://naming.example/a.pdf', origins)).toBe(true)
    expect(allowedDownload('https://other.example/a.docx', origins)).toBe(false)
    expect(allowedDownload('http://m1/report/a.html', origins)).toBe(false)
    expect(allowedDownload('file:///etc/passwd.docx', origins)).toBe(false)
  })
})

describe('elements in use and the stroke browser', () => {
  it('prefers the ticks, then the elements taken at the button, then the analysis', () => {
    // The first list that is not empty wins outright; the lists are never merged.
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
    // The second argument counts further loads, and the result grows from the start instead of
    // moving a window: one load shows all seven groups, not just the last two. Stroke counts sort
    // as numbers, so 10 and 12 come after 9.
    expect(visibleGroups(groups, 0, 5).map(([n]) => n)).toEqual([1, 2, 5, 7, 9])
    expect(hasMoreGroups(groups, 0, 5)).toBe(true)
    expect(visibleGroups(groups, 1, 5).map(([n]) => n)).toEqual([1, 2, 5, 7, 9, 10, 12])
    expect(hasMoreGroups(groups, 1, 5)).toBe(false)
    const chars = Array.from({ length: 120 }, (_, i) => String.fromCharCode(0x4e00 + i))
    // With 120 characters, the loads 0, 1 and 2 reach for 50, 100 and 150; the last is cut at 120
    // and reports nothing more.
    expect([0, 1, 2].map((loads) => [visibleChars(chars, loads, 50).length, hasMoreChars(chars, loads, 50)])).toEqual([[50, true], [100, true], [120, false]])
    expect(visibleChars(undefined, 0, 50)).toEqual([])
  })

  it('badges a radical the sign favours, then one it avoids', () => {
    const rec = { 吉: ['木', '水'], 忌: ['水', '火'] }
    // 水 stands in both lists and gets the favoured badge, so that list is read first. An empty
    // string means a radical in neither list, while null means there is no record to judge by, a
    // case the stroke browser logs.
    expect(['木', '水', '火', '土'].map((r) => radicalBadge(r, rec))).toEqual(['pianPangXi', 'pianPangXi', 'pianPangJi', ''])
    expect(radicalBadge('木', undefined)).toBeNull()
  })
})

// --- the page's state, driven through createQimingPage with every platform need faked ---

const charTable = JSON.parse(readFileSync(new URL('../../dictionary/data/charTable.json', import.meta.url), 'utf8')) as Record<string, string>
/**
 * Shared by every test here, since the page only reads from it. Its table is filled at once, which
 * is why the fake `charTable` loader below has nothing to do.
 */
const wuge = new WugeUtils(charTable)
const LIST_URL = 'http://h/db/qm2.0.php'
const REPORT_URL = 'http://h/db/rp2.0.php'
// 李 has 7 strokes. Its best score group: middle characters of 8 or 10 strokes; 林 明 金 have 8 and
// 娜 刚 10 (林 木 男, 明 水 男, 金 金 无, 娜 火 女, 刚 木 男).
const SCORES: StrokeScoreTable = { '7': { '100': { '10': [8], '8': [10, 8] }, '92': { '16': [8] } } }
/**
 * Read for both the middle and the last characters of a name. The empty list for 16 strokes gives
 * the second score group a stroke count with no characters.
 */
const BY_STROKE: Record<number, readonly string[]> = { 8: ['林', '明', '金'], 10: ['娜', '刚'], 16: [] }

/**
 * The two ends of one pending request, kept so that a test can choose when, and in which order,
 * requests finish.
 */
interface Answer { resolve(r: HttpResponse): void; reject(e: unknown): void }

/**
 * Builds a page with its own recorders, so tests do not see each other's requests or toasts. The
 * page is not opened: a test that skips `open()` works on the form's initial values, such as the
 * surname 李 and the 1999 birth.
 */
function qiming(user: Partial<QimingDeps['user']> = {}) {
  const requests: HttpRequest[] = []
  const answers: Answer[] = []
  const toasts: ToastOptions[] = []
  const dialogs: ModalOptions[] = []
  const scrolls: number[] = []
  const timers: (() => void)[] = []
  const lookups: string[][] = []
  // The page gets this very object and writes the remembered form into it, so tests read it back
  // through the returned `user`. Overrides are spread last and win over these defaults.
  const u: QimingDeps['user'] = {
    name: '', sex: '男', celenderValue: '', region: [], isCheckedCang: false, jihui: '',
    domain: ['http://h/', 'http://m/'], qmDomain: [LIST_URL, REPORT_URL], currDomain: 0, ...user,
  }
  const page = createQimingPage({
    utils: new NamingBaziUtils({ splitName: (n) => wuge.splitName(n) }),
    wuge,
    charTable: async () => {},
    scoreTable: async () => SCORES,
    namesByStroke: BY_STROKE,
    user: u,
    // Records a copy of the names, so a later change to the caller's list cannot alter the record,
    // and answers with the same longitude for any place.
    lookupPlace: async (names) => (lookups.push([...names]), { longitude: 116.42 }),
    // A promise runs its executor at once, so the request and its answer are pushed together and
    // share an index.
    http: (req) => (requests.push(req), new Promise<HttpResponse>((resolve, reject) => answers.push({ resolve, reject }))),
    toast: (t) => toasts.push(t),
    dialog: (d) => dialogs.push(d),
    hideLoading: () => {},
    scrollTo: (top) => scrolls.push(top),
    // Callbacks are only stored and never run by themselves; a test calls `timers[0]()` to let the
    // time pass.
    later: (fn) => timers.push(fn),
    now: () => '2024/01/02 03:04:05',
    deviceTimeZone: () => 'America/New_York',
    log: { log() {}, warn() {}, error() {}, personal() {} },
  })
  // An error status also resolves, as a response the page has to judge. A request that fails
  // altogether is played by calling `reject` on the stored answer.
  const answer = (i: number, status: number, data: unknown) => answers[i].resolve({ status, data, headers: {} })
  return { page, user: u, requests, answer, answers, toasts, dialogs, scrolls, timers, lookups }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so an answer's handlers and
 * the scroll queued through `nextTick` are done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const query = (req: HttpRequest) => Object.fromEntries(new URL(req.url).searchParams)
const titles = (toasts: ToastOptions[]) => toasts.map((t) => t.title)

describe('the online naming form', () => {
  it('opens on the remembered user: first character of the name, birth, place looked up, the chart drawn', async () => {
    const { page, lookups } = qiming({ name: '王小明', sex: '女', celenderValue: W.birth, region: ['北京', '市辖区', '东城区'], jihui: '国' })
    page.open()
    expect([page.xingshi.value, page.sex.value, page.shengri.value, page.jihui.value]).toEqual(['王', '女', W.birth, '国'])
    // Counted from offsets: 2025 is 125 years after 1900, September is 8 and the 10th is 9, both
    // from zero; hour, minute and second stand as they are.
    expect(page.currentDate.value).toEqual([125, 8, 9, 14, 39, 0])
    // The place lookup is asynchronous, so its longitude is there only after this wait, although
    // the fields above are filled as soon as `open()` returns.
    await settle()
    expect(lookups).toEqual([['北京', '市辖区', '东城区']])
    expect(page.longitude.value).toBe(116.42)
    expect(page.bazi.value).toEqual(W.pillars)
    expect(page.pageRange.value).toEqual([...PAGE_RANGE])
  })

  it('opens on the clock without a remembered birth', () => {
    const { page, lookups } = qiming()
    page.open()
    expect([page.shengri.value, page.celenderValue.value, page.zhenTaiYangShiTime.value]).toEqual(Array(3).fill('2024/01/02 03:04:05'))
    // With no remembered region there is no place to look up.
    expect(lookups).toEqual([])
  })

  it.each([
    ['a birth that parses is charted and remembered', W.birth, false, W.birth],
    ['an unreadable box keeps the last birth and is never remembered', '2025/13/40', true, '1999/11/05 17:30:00'],
  ])('%s', (_, typed, invalid, charted) => {
    const { page, user } = qiming()
    page.celenderValue.value = typed
    // Setting the box alone changes nothing else; this call reads it, sets `birthInvalid` and,
    // when the text parses, moves `shengri`.
    page.handleInput()
    expect(page.birthInvalid.value).toBe(invalid)
    expect(page.shengri.value).toBe(charted)
    page.baziFenXi()
    // The analysis still runs on the last good birth after an unreadable entry, but the user keeps
    // the old value, here the empty one.
    expect(user.celenderValue).toBe(invalid ? '' : typed)
  })

  it('a picked date, a new place and the day boundary each run the analysis', () => {
    const { page, user } = qiming()
    page.selectDate({ year: 2025, month: '09', day: '10', hour: '14', minute: '39' } )
    expect([page.shengri.value, page.showCalendar.value, page.bazi.value]).toEqual([W.birth, false, W.pillars])
    page.handleCityChange({ indexes: [1, 2, 3], codes: [], names: ['上海', '市辖区', '黄浦区'], data: { province: null, city: null, area: null }, coordinates: { longitude: 121.49 } })
    expect(user.region).toEqual(['上海', '市辖区', '黄浦区'])
    // 121.49 lies 1.49 degrees east of the 120 degree meridian of Beijing time, about six minutes
    // ahead at four minutes a degree, so the shift must be positive.
    expect(page.shicha.value).toBeGreaterThan(0)
    page.sectChange('1')
    expect(page.sect.value).toBe(1)
  })

  it('cancelling the date picker closes it with a toast', () => {
    const { page, toasts } = qiming()
    page.showCalendar.value = true
    page.handleCancel()
    expect([page.showCalendar.value, titles(toasts)]).toEqual([false, ['已取消选择']])
  })
})

describe('the form\'s units', () => {
  // A new object for each case, because `rememberForm` writes into the one it is given.
  const remembered = (): QimingDeps['user'] => ({
    name: '李', sex: '男', celenderValue: W.birth, region: ['北京'], isCheckedCang: false, jihui: '国', domain: [], qmDomain: [], currDomain: 0,
  })
  // For the avoided character null and the empty string differ: null keeps the remembered 国, while
  // an empty string overwrites it. A null birth likewise keeps the old one.
  it.each([
    ['a run without the avoided character keeps the remembered one', { birth: '2001/02/03 04:05:06', jihui: null }, '2001/02/03 04:05:06', '国'],
    ['a naming button remembers the avoided character too', { birth: '2001/02/03 04:05:06', jihui: '明' }, '2001/02/03 04:05:06', '明'],
    ['an unreadable box keeps the remembered birth', { birth: null, jihui: '' }, W.birth, ''],
  ] as const)('%s', (_, form, birth, jihui) => {
    const user = remembered()
    const region = ['上海', '市辖区', '黄浦区']
    rememberForm(user, { name: '王', sex: '女', region, isCheckedCang: true, ...form })
    expect(user).toMatchObject({ name: '王', sex: '女', celenderValue: birth, region, isCheckedCang: true, jihui })
    // Shortening the caller's list afterwards must leave the user's at three names, which holds
    // only if the region was copied.
    region.pop()
    expect(user.region).toHaveLength(3)
  })

  it('reads strokes 0 and 无 until both tables are there, the table after; a failed table stays so and is logged', async () => {
    const errors: unknown[][] = []
    const log = { log() {}, warn() {}, error: (...a: unknown[]) => void errors.push(a), personal() {} }
    const ready = createFormTables({ charTable: async () => {}, scoreTable: async () => SCORES, wuge, log })
    // Read before any await, while the loads are still pending, although `wuge` itself could
    // already answer.
    expect([ready.getBihua('林'), ready.getWuxing('林'), ready.getPianpang('林'), ready.getGender('林')]).toEqual([0, '无', '无', '无'])
    await ready.tables
    await settle()
    expect(ready.tablesReady.value).toBe(true)
    expect(ready.scoreTable.value).toBe(SCORES)
    expect([ready.getBihua('林'), ready.getWuxing('林')]).toEqual([wuge.getHanZi('林', 'b'), String(wuge.getHanZi('林', 'w'))])
    // Pins the actual number; the line above compares with the same `wuge` and would pass even if
    // both were wrong together.
    expect(ready.getBihua('林')).toBe(8)

    // Only the score table fails here, yet strokes stay at 0, so one loaded table is not enough.
    // The catch keeps the rejection from ending the test. Both units write to the same `errors`,
    // so a length of 1 also shows that the successful one logged nothing.
    const failed = createFormTables({ charTable: async () => {}, scoreTable: () => Promise.reject(new Error('offline')), wuge, log })
    await failed.tables.catch(() => undefined)
    await settle()
    expect([failed.tablesReady.value, failed.getBihua('林'), errors.length]).toEqual([false, 0, 1])
  })
})

describe('what the naming buttons and the report refuse', () => {
  // The first two forms break several rules at once and fix the order of the checks: missing
  // surname, then compound surname, then birth. A form that can be named returns null, which the
  // optional chaining turns into undefined.
  it.each([
    [{ surname: '', surnameTooLong: true, birthInvalid: true }, '姓氏不能为空！'],
    [{ surname: '欧', surnameTooLong: true, birthInvalid: true }, ONE_CHAR_SURNAME],
    [{ surname: '王', surnameTooLong: false, birthInvalid: true }, '请输入正确的公历生日'],
    [{ surname: '王', surnameTooLong: false, birthInvalid: false }, undefined],
  ])('%j: %s', (form, title) => {
    expect(namingRefusal(form)?.title).toBe(title)
  })

  // The row with markup in its name is dropped while the total stays 2. A total of 0 is still an
  // accepted answer with no rows, which lets the page tell an empty list from a failure.
  it.each([
    [{ status: 200, data: [0, 2, [0, 0, '王一'], [0, 0, '王<b>']] }, { kind: 'rows', total: 2, rows: [expect.objectContaining({ name: '王一' })] }],
    [{ status: 200, data: [0, 0] }, { kind: 'rows', total: 0, rows: [] }],
    [{ status: 500, data: [0, 1, [0, 0, '王一']] }, { kind: 'refused' }],
    [{ status: 200, data: '<html>' }, { kind: 'refused' }],
  ])('a list answer %j is %j', (res, outcome) => {
    expect(listOutcome(res)).toEqual(outcome)
  })

  it('asks for a choice first, refuses more than the service takes, and lets the bound itself go', () => {
    expect(reportRefusal(0)).toMatchObject({ dialog: { content: '起名选名后，点击生成报告！' } })
    expect(reportRefusal(MAX_REPORT_NAMES + 1)).toMatchObject({ toast: { title: `一份报告最多${MAX_REPORT_NAMES}个吉名，已选${MAX_REPORT_NAMES + 1}个，请减少后再生成` } })
    expect(reportRefusal(MAX_REPORT_NAMES)).toBeNull()
    expect(reportRefusal(1)).toBeNull()
  })
})

describe('the element choice', () => {
  // Four ticks bring a warning but are not cut down: the request still carries them all.
  it.each([
    [['金'], '金', []],
    [['金', '木', '水', '火'], '金木水火', ['过多选择会导致手机卡顿！']],
  ])('ticking %j asks for %s', async (ticks, wu, warned) => {
    const { page, requests, toasts } = qiming()
    for (const e of ticks) page.selectWuxing[e as Element] = true
    page.xyChange()
    expect(titles(toasts)).toEqual(warned)
    await page.qiMing(0, 0)
    expect(query(requests[0]).wu).toBe(wu)
  })

  it('after the user ticks an element the boxes show that element, as the list is asked for it, after every naming button', async () => {
    const { page, requests } = qiming()
    await page.qiMing(0, 0)
    // Picks an element outside the favourable ones, so that a button which put the chart's own
    // choice back into the boxes would be noticed.
    const other = ELEMENTS.find((e) => !page.baZiFenXiInfo.value!.baziXiyong.includes(e))!
    for (const e of ELEMENTS) page.selectWuxing[e] = e === other
    page.xyChange()
    for (const [kind, list] of [[0, 0], [0, 1], [2, 0]] as const) {
      await page.qiMing(kind, list)
      expect(ELEMENTS.filter((e) => page.selectWuxing[e])).toEqual([other])
    }
    // Four buttons were pressed but three requests exist, because kind 2 opens the stroke browser
    // and sends nothing.
    expect(requests.map((r) => query(r).wu)).toEqual([page.baZiFenXiInfo.value!.baziXiyong.join(''), other, other])
    // unticking every box goes back to the favourable elements, in the boxes as in the request
    page.selectWuxing[other] = false
    page.xyChange()
    await page.qiMing(0, 0)
    const favoured = page.baZiFenXiInfo.value!.baziXiyong
    // Both sides are filtered from `ELEMENTS`, since the boxes follow that order and the analysis
    // has its own; the request below uses the analysis order.
    expect(ELEMENTS.filter((e) => page.selectWuxing[e])).toEqual(ELEMENTS.filter((e) => favoured.includes(e)))
    expect(query(requests.at(-1)!).wu).toBe(favoured.join(''))
  })

  it('without ticks the list asks for the chart’s favourable elements and the boxes show them', async () => {
    const { page, requests } = qiming()
    await page.qiMing(0, 0)
    const favoured = page.baZiFenXiInfo.value!.baziXiyong
    // An empty list would let the next two checks pass without proving anything.
    expect(favoured.length).toBeGreaterThan(0)
    expect(query(requests[0]).wu).toBe(favoured.join(''))
    expect(ELEMENTS.filter((e) => page.selectWuxing[e])).toEqual(ELEMENTS.filter((e) => favoured.includes(e)))
  })
})

describe('the list requests', () => {
  it.each([
    ['诗词起名', 1 as const],
    ['用户优选', 0 as const],
  ])('%s asks for list kind %i with the form’s fields', async (_, kind) => {
    const { page, requests } = qiming()
    page.jihui.value = '国'
    await page.qiMing(0, kind)
    // `qiMing` waits for the tables and then sends before it returns, so the request is there
    // without `settle()` and without an answer.
    expect(requests).toHaveLength(1)
    expect(requests[0].url.startsWith(LIST_URL + '?')).toBe(true)
    expect(query(requests[0])).toMatchObject({ xing: '李', sex: '男', ji: '国', step: '0', mode: String(kind), page: '100', shu: page.shu.value })
    expect(page.qimingHide.value).toBe(true)
  })

  it('shows the answer’s rows, scrolls to them, and pages on', async () => {
    const { page, requests, answer, scrolls } = qiming()
    await page.qiMing(0, 1)
    answer(0, 200, ['', '250', ['', '', '李林明', '诗', '题', '句', '注']])
    await settle()
    expect([page.total.value, page.mingList.value.map((r) => r.name), page.hide.value]).toEqual([250, ['李林明'], true])
    expect(scrolls).toEqual([1200])
    page.next(1)
    expect(query(requests[1]).step).toBe('1')
    page.next(-1)
    page.next(-1)
    // The first step back goes from 1 to 0 and the second stays at 0, but each still sends a
    // request.
    expect(requests.slice(2).map((r) => query(r).step)).toEqual(['0', '0'])
  })

  it('drops an answer overtaken by a newer request', async () => {
    const { page, answer } = qiming()
    await page.qiMing(0, 1)
    page.next(1)
    // The newer request is answered first and the older one last. Each handler compares its own
    // number with the latest one, so the late answer must not replace 李金林.
    answer(1, 200, ['', 1, ['', '', '李金林']])
    answer(0, 200, ['', 1, ['', '', '李明林']])
    await settle()
    expect(page.mingList.value.map((r) => r.name)).toEqual(['李金林'])
  })

  it.each([
    ['a refused status', (a: ReturnType<typeof qiming>) => a.answer(0, 500, ''), '获取吉名失败，请稍后重试'],
    ['a broken answer', (a: ReturnType<typeof qiming>) => a.answer(0, 200, { rows: [] }), '获取吉名失败，请稍后重试'],
    ['a failed request', (a: ReturnType<typeof qiming>) => a.answers[0].reject(new Error('down')), '获取吉名失败，请稍后重试'],
    ['no names', (a: ReturnType<typeof qiming>) => a.answer(0, 200, ['', 0]), '抱歉，没有优选姓名...\n请点击「普通起名」'],
  ])('%s says so', async (_, act, said) => {
    const q = qiming()
    await q.page.qiMing(0, 0)
    act(q)
    await settle()
    // Waiting toasts come before the outcome, so the last one is compared.
    expect(titles(q.toasts).at(-1)).toBe(said)
  })

  it.each([
    ['no surname', (p: QimingPage) => (p.xingshi.value = ''), '姓氏不能为空！'],
    ['an unreadable birth', (p: QimingPage) => ((p.celenderValue.value = 'x'), p.handleInput()), '请输入正确的公历生日'],
  ])('refuses with %s and sends nothing', async (_, spoil, said) => {
    const { page, requests, toasts } = qiming()
    spoil(page)
    expect(await page.qiMing(0, 0)).toBe(false)
    // Exactly one toast shows that the refusal comes before the waiting toasts and before any
    // request.
    expect([requests, titles(toasts)]).toEqual([[], [said]])
  })
})

describe('a compound surname', () => {
  it('is said at the second character and at every naming button, and no list is asked for another surname', async () => {
    const { page, requests, toasts } = qiming()
    page.noteSurname('欧')
    expect(titles(toasts)).toEqual([])
    page.noteSurname('欧阳')
    // The field holds one character, so `xingshi` alone looks valid; the flag set by `noteSurname`
    // is what keeps the buttons refusing.
    page.xingshi.value = '欧'
    expect([page.surnameTooLong.value, titles(toasts)]).toEqual([true, [ONE_CHAR_SURNAME]])
    for (const [kind, list] of [[0, 1], [0, 0], [2, 0]] as const) expect(await page.qiMing(kind, list)).toBe(false)
    expect(requests).toEqual([])
    expect(page.qimingHide.value).toBe(true)
    // The first toast came while typing, the other three from the three buttons.
    expect(titles(toasts).slice(1)).toEqual([ONE_CHAR_SURNAME, ONE_CHAR_SURNAME, ONE_CHAR_SURNAME])
    // pinyin while composing is no second character; a surname of one character asks again
    page.noteSurname('欧yang')
    expect(page.surnameTooLong.value).toBe(false)
    page.noteSurname('王')
    page.xingshi.value = '王'
    expect(await page.qiMing(0, 0)).toBe(true)
    expect(query(requests[0]).xing).toBe('王')
  })

  it('the message names where a compound surname is judged', () => {
    expect(ONE_CHAR_SURNAME).toContain('一个字')
    expect(ONE_CHAR_SURNAME).toContain('「姓名分析」')
  })
})

describe('the stroke browser', () => {
  it('全部吉名 shows the best score group and opens its first group with an offered character', async () => {
    const { page, requests } = qiming()
    await page.qiMing(2, 0)
    expect([page.qimingHide.value, requests]).toEqual([false, []])
    expect(page.fen.value).toEqual(['100', '92'])
    // Each pair is a middle stroke count with the last stroke counts that go with it, ordered by
    // the middle count although the score table writes 10 first.
    expect(page.visibleZuheList.value).toEqual([[8, [10, 8]], [10, [8]]])
    // Which group opens depends on the elements the default chart favours, so the test derives it
    // by the same rule. A group gets an expand entry when it is first toggled, so a single key
    // means no other group was touched.
    const firstOffered = page.visibleZuheList.value.map(([n]) => n).find(page.hasValidZi)
    expect(Object.keys(page.bihuaExpandState).map(Number)).toEqual([firstOffered])
  })

  // Element and gender must both fit: each of the first two cases fails on just one of them.
  it.each([
    ['金', '女', false], // 娜 is of 火
    ['火', '男', false], // 娜 is a girl's character
    ['火', '女', true],
  ])('with %s ticked a %s child is offered 娜 (火, 女): %s', async (element, sex, offered) => {
    const { page } = qiming()
    page.sex.value = sex
    page.selectWuxing[element as Element] = true
    page.xyChange()
    await page.qiMing(2, 0)
    expect(page.offered('娜')).toBe(offered)
  })

  it('the score picker takes the other group; without a surname it refuses', async () => {
    const { page, toasts } = qiming()
    await page.qiMing(2, 0)
    page.fenChange(1)
    expect(page.visibleZuheList.value).toEqual([[16, [8]]])
    page.xingshi.value = ''
    page.fenChange(0)
    // The refusal returns before the index is stored, so the picker stays on the second score.
    expect([page.fenValue.value, titles(toasts).at(-1)]).toEqual([1, '请输入姓氏'])
  })

  it('the sheet lists the last characters on offer and marks a tapped name as chosen', async () => {
    const { page } = qiming()
    page.selectWuxing['金'] = true
    page.selectWuxing['木'] = true
    page.xyChange()
    await page.qiMing(2, 0)
    page.showZiList([10, 8], '林')
    // Strokes 10 and then 8 give 娜 刚 林 明 金. With 金 and 木 ticked for a boy, 娜 and 明 fall out by
    // their elements, and 金, whose gender is 无, stays.
    expect([page.selectHanziName.value, page.sheetChars.value]).toEqual(['show', ['刚', '林', '金']])
    page.onSheetName('金')
    // The sheet's mark is keyed by the given name, the chosen names by the full name with its
    // surname.
    expect([page.selectBox['林金'], page.selectNumber.value, page.chosenNames.get('李林金')]).toEqual(['selectBox', 1, '已选'])
    page.onSheetName('金')
    expect([page.selectBox['林金'], page.selectNumber.value]).toEqual(['', 0])
  })

  it('loads more characters of a group on the clock', () => {
    const { page, timers } = qiming()
    page.loadMoreZi(8)
    // The flag goes up at once, while the page count moves only when the stored callback runs,
    // from an unset count taken as 0 to 1.
    expect(page.loadingMoreZi[8]).toBe(true)
    timers[0]()
    expect([page.loadingMoreZi[8], page.ziCurrentPage[8]]).toEqual([false, 1])
  })
})

describe('the chosen names and the report request', () => {
  it('asks nothing without a chosen name', () => {
    const { page, dialogs, requests } = qiming()
    page.report()
    expect([dialogs.map((d) => d.content), requests]).toEqual([['起名选名后，点击生成报告！'], []])
  })

  it('refuses more names than one report holds before sending', () => {
    const { page, toasts, requests } = qiming()
    // Running up to and including the limit chooses one name too many, each with a different
    // middle character.
    for (let i = 0; i <= MAX_REPORT_NAMES; i++) page.onSelect('李' + String.fromCharCode(0x4e00 + i) + '明')
    page.report()
    expect(requests).toEqual([])
    expect(titles(toasts)).toEqual([`一份报告最多${MAX_REPORT_NAMES}个吉名，已选${MAX_REPORT_NAMES + 1}个，请减少后再生成`])
  })

  it('sends the chosen given names in order of first choice and opens the report’s address', async () => {
    const { page, requests, answer } = qiming()
    await page.qiMing(0, 1)
    // 李林明 is tapped three times, so it ends chosen and keeps its first place; the count goes 1, 2,
    // 1, 2, 3.
    for (const n of ['李林明', '李金刚', '李林明', '李明金', '李林明']) page.onSelect(n)
    expect(page.selectNumber.value).toBe(3)
    page.report()
    const q = query(requests[1])
    expect(requests[1].url.startsWith(REPORT_URL + '?')).toBe(true)
    // the place as the page shows it, and the device's zone for the time the report is made
    expect(q).toMatchObject({ jing: "'林明','金刚','明金'", state: '1', xing: '李', region: '北京 东城区', sect: '2', zone: 'America/New_York' })
    expect(q.bu).toBe(page.baZiFenXiInfo.value!.baziXiyong.join(''))
    // Index 1 is the report, because the list request at index 0 is left unanswered. The spaces
    // are trimmed and the path joins the first configured domain.
    answer(1, 200, ' doc/r1.docx ')
    await settle()
    expect([page.downUrl.value, page.modalName.value]).toEqual(['http://h/doc/r1.docx', 'report'])
    page.hideModal()
    expect(page.modalName.value).toBe(null)
  })

  it('names the sign of the birth the report is of, also when the birth changed after the list', async () => {
    const { page, requests } = qiming()
    await page.qiMing(0, 0)
    expect(page.shu.value).toBe('兔')
    page.celenderValue.value = '2025/09/10 14:39:00'
    // Reading the new birth updates the chart's sign without a naming button, while `page.shu`
    // still holds the 兔 of the last list. The report takes the chart's sign first, hence 蛇.
    page.handleInput()
    page.onSelect('李林明')
    page.report()
    expect(query(requests[1])).toMatchObject({ yangli: '2025/09/10 14:39:00', shu: '蛇' })
  })

  it.each([
    [200, '<html>'],
    [200, 'https://evil.example/r.docx'],
    [502, 'doc/r1.docx'],
  ])('a %i answer %j opens nothing and says so', async (status, body) => {
    const { page, answer, toasts } = qiming()
    page.onSelect('李林明')
    page.report()
    // No list was asked for in this test, so the report is the request at index 0. The 502 case
    // carries a path that would open with status 200.
    answer(0, status, body)
    await settle()
    expect([page.modalName.value, titles(toasts).at(-1)]).toEqual([null, '生成报告失败，请稍后重试'])
  })
})
