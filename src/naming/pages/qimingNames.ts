// The online naming page's second half: the three naming buttons, the list requests (kind 0 ranked
// names, kind 1 poetry), the 全部吉名 stroke browser and its sheet, the chosen names and the report
// request. It reads the form and the analysis of qimingPage.ts; the platform comes in as there.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { scoreKeysDesc, type ScoreGroup } from '../../numerology/strokeCombos'
import { zhenTaiYangShi } from '../../shell/services/date'
import { MAX_REPORT_NAMES, fitsGender } from '../service/contract'
import type { QimingDeps, QimingForm } from './qimingPage'
import {
  CLOCK, chosenGivenNames, configuredOrigins, elementInUse, getXyWuxingList, hasMoreChars, hasMoreGroups, jingText, listRequest,
  pagerLabels, radicalBadge, readListAnswer, reportRequest, resolveReportLocation, tickedElements, toggleChosen,
  toggleSheetMark, visibleChars, visibleGroups, type ChosenState, type NameRow, type SheetMark,
} from './qimingRules'

export const LIST_FAILED = '获取吉名失败，请稍后重试'
export const REPORT_FAILED = '生成报告失败，请稍后重试'
const BIHUA_PAGE_SIZE = 5
const ZI_PAGE_SIZE = 50

export function createQimingNames(deps: QimingDeps, form: QimingForm) {
  const { log, user } = deps
  const { xingshi, sex, jihui, zongge, page, shicha, shengri, region, sect, baZiFenXiInfo, baziData, userSelectWuxing, xyWuxing } = form

  const fen = ref<string[]>(['100', '92'])
  const fenValue = ref(0)
  const fenList = shallowRef<Readonly<Record<string, ScoreGroup>> | null>(null)
  const shu = ref('')
  const step = ref(0)
  const mode = ref(0)
  const xingBie = ref('男')
  const qimingHide = ref(true)
  const total = ref<number | string>(0)
  const mingList = shallowRef<NameRow[]>([])
  const hide = ref(false)
  const chosenNames = reactive(new Map<string, ChosenState>())
  const selectNumber = ref(0)
  const zuheList = shallowRef<ScoreGroup | null>(null)
  const currentBihuaPage = ref(0)
  const ziCurrentPage = reactive<Record<number, number>>({})
  const bihuaExpandState = reactive<Record<number, boolean>>({})
  const loadingMoreZi = reactive<Record<number, boolean>>({})
  const item = ref<readonly number[]>([])
  const ming = ref('')
  const itemList = ref<string[]>([])
  const selectBox = reactive<Record<string, SheetMark>>({})
  const scrollTop = ref(0)
  const old = { scrollTop: 0 }
  const selectHanziName = ref<string | null>(null)
  const modalName = ref<string | null>(null)
  const downUrl = ref('')
  // Each list request gets a number; an answer for an earlier one arrives late and is dropped.
  let listSeq = 0

  const origins = () => configuredOrigins([...user.domain, ...user.qmDomain])
  const pager = computed(() => pagerLabels(step.value, page.value, total.value))
  const hasTotal = computed(() => Number(total.value) !== 0)

  // --- the stroke score browser's data ---
  function surnameStrokes(): number {
    return form.getBihua(xingshi.value)
  }

  function xingZuhe(): void {
    const strokes = surnameStrokes()
    const table = form.scoreTable.value
    fenList.value = table && Object.hasOwn(table, String(strokes)) ? table[String(strokes)] : null
    fen.value = table ? scoreKeysDesc(table, strokes).map(String) : []
  }

  function groupOf(score: string | undefined): ScoreGroup | null {
    const list = fenList.value
    return list && score !== undefined && Object.hasOwn(list, score) ? list[score] : null
  }

  function fenChange(index: number): void {
    if (!xingshi.value) {
      deps.toast({ title: '请输入姓氏', icon: 'error', duration: 2000 })
      return
    }
    fenValue.value = index
    zuheList.value = groupOf(fen.value[index])
  }

  function getXyWuxing(): string {
    const list = getXyWuxingList(userSelectWuxing.value, xyWuxing.value, baZiFenXiInfo.value?.baziXiyong)
    log.log('elements in use', list)
    return list.join('')
  }

  // --- the naming buttons and the requests ---
  async function qiMing(kind: 0 | 2, listKind: 0 | 1): Promise<boolean> {
    step.value = 0
    if (!xingshi.value) {
      deps.toast({ title: '姓氏不能为空！', icon: 'error', duration: 1000 })
      return false
    }
    if (form.birthInvalid.value) {
      deps.toast({ title: '请输入正确的公历生日', icon: 'error', duration: 2000 })
      return false
    }
    form.remember(true)
    await form.tables.catch(() => undefined)
    form.baziFenXi()
    xingZuhe()
    shu.value = deps.utils.baziShenxiao
    form.bazi.value = [...deps.utils.baziArray]
    xyWuxing.value = [...(baZiFenXiInfo.value?.baziXiyong ?? [])]
    Object.assign(form.selectWuxing, tickedElements(xyWuxing.value))
    zuheList.value = groupOf(fen.value[fenValue.value])
    deps.toast({ title: '请耐心等待', icon: 'loading', duration: 500 })
    if (kind === 0) {
      mode.value = listKind
      qimingHide.value = true
      loadShiMing()
    } else {
      deps.toast({ title: '请耐心等待', icon: 'loading', duration: 500 })
      qimingHide.value = false
      const first = getFirstValidBihuaIndex()
      if (first !== null) toggleBihua(first)
      mode.value = 0
    }
    return true
  }

  function loadShiMing(): void {
    const e = getXyWuxing()
    xingBie.value = sex.value
    deps.toast({ title: '需进行数据分析...\n请您耐心等待：）', icon: 'none', duration: 1000 })
    hide.value = false
    const seq = ++listSeq
    const req = listRequest(user.qmDomain[0], {
      wu: e, xing: xingshi.value, shu: shu.value, ji: jihui.value, sex: xingBie.value, step: step.value, zongge: zongge.value, mode: mode.value, page: page.value,
    })
    deps.http(req).then(
      (res) => {
        if (seq !== listSeq) return
        const answer = res.status === 200 ? readListAnswer(res.data) : null
        if (!answer) {
          log.warn('list answer refused, status', res.status)
          deps.toast({ title: LIST_FAILED, icon: 'error', duration: 2000 })
          return
        }
        total.value = answer.total
        mingList.value = answer.rows
        hide.value = true
        if (answer.total === 0) deps.toast({ title: '抱歉，没有优选姓名...\n请点击「普通起名」', icon: 'none', duration: 3000 })
        else deps.hideLoading()
        void nextTick(() => deps.scrollTo(1200))
      },
      (err: unknown) => {
        if (seq !== listSeq) return
        log.warn('list request failed', err)
        deps.toast({ title: LIST_FAILED, icon: 'error', duration: 2000 })
      },
    )
  }

  function reportData(names: string, state: number): void {
    const info = baZiFenXiInfo.value
    const data = baziData.value
    const req = reportRequest(user.qmDomain[1], {
      xing: xingshi.value, yangli: shengri.value, nongli: zhenTaiYangShi(shengri.value, shicha.value, CLOCK), wang: info?.shengWang ?? '',
      ling: !!data?.ling, di: !!data?.di, shi: !!data?.shi, que: data?.que ?? [], bu: getXyWuxing(), shu: shu.value, ji: jihui.value,
      jing: names, sex: sex.value, zongge: zongge.value, region: region.value, state, page: page.value,
      sect: sect.value, jiShen: (info?.baziJiyong ?? []).join(''), geju: data?.geju ?? '',
    })
    log.personal('report request', req.url)
    deps.http(req).then(
      (res) => {
        const loc = resolveReportLocation(res.status, res.data, user.domain, user.currDomain, origins())
        if (!loc) {
          log.warn('report answer refused, status', res.status)
          deps.toast({ title: REPORT_FAILED, icon: 'error', duration: 2000 })
          return
        }
        downUrl.value = loc
        showModal()
      },
      (err: unknown) => {
        log.warn('report request failed', err)
        deps.toast({ title: REPORT_FAILED, icon: 'error', duration: 2000 })
      },
    )
  }

  // --- results and the chosen names ---
  function next(direction: number): void {
    step.value = direction > 0 ? step.value + 1 : Math.max(0, step.value - 1)
    loadShiMing()
  }

  function onSelect(name: string): void {
    selectNumber.value += toggleChosen(chosenNames, name)
  }

  function report(): void {
    const given = chosenGivenNames(chosenNames)
    log.personal('chosen names', given)
    if (!given.length) {
      deps.dialog({ title: '错误提示', content: '起名选名后，点击生成报告！', showCancel: false })
      return
    }
    // The service refuses longer reports; the user hears why before anything is sent.
    if (given.length > MAX_REPORT_NAMES) {
      deps.toast({ title: `一份报告最多${MAX_REPORT_NAMES}个吉名，已选${given.length}个，请减少后再生成`, icon: 'none', duration: 3000 })
      return
    }
    reportData(jingText(given), mode.value)
  }

  const scoreOf = (name: string) => (form.tablesReady.value ? deps.wuge.scGrade(name) : [0, ''])
  const gridText = (name: string) => (form.tablesReady.value ? String(deps.wuge.getWuge(name, 2)) : '')

  const checkXiyongWuXing = (c: string): boolean => elementInUse(form.getWuxing(c), userSelectWuxing.value, form.baziXiyongWuxing.value)
  // The browser and the sheet offer what the list service would: elements in use, and no character
  // of the other gender.
  const offered = (c: string): boolean => checkXiyongWuXing(c) && fitsGender(form.getGender(c), sex.value)

  function checkPiangPiang(c: string): string {
    const badge = radicalBadge(form.getPianpang(c), form.baziPiangPang.value)
    if (badge === null) {
      log.warn('baziPiangPang is not available:', form.baziPiangPang.value)
      return ''
    }
    return badge
  }

  // --- the stroke browser ---
  const visibleZuheList = computed(() => visibleGroups(zuheList.value, currentBihuaPage.value, BIHUA_PAGE_SIZE))
  const hasMoreBihua = computed(() => hasMoreGroups(zuheList.value, currentBihuaPage.value, BIHUA_PAGE_SIZE))
  function loadMoreBihua(): void {
    if (hasMoreBihua.value) currentBihuaPage.value++
  }
  /** The page reached its bottom: the browser shows more stroke groups. */
  function reachBottom(): void {
    if (!qimingHide.value) loadMoreBihua()
  }

  const charsOf = (n: number): readonly string[] | undefined => (Object.hasOwn(deps.namesByStroke, n) ? deps.namesByStroke[n] : undefined)
  const getVisibleZiList = (n: number) => visibleChars(charsOf(n), ziCurrentPage[n] ?? 0, ZI_PAGE_SIZE)
  const hasMoreZi = (n: number) => hasMoreChars(charsOf(n), ziCurrentPage[n] ?? 0, ZI_PAGE_SIZE)
  function loadMoreZi(n: number): void {
    loadingMoreZi[n] = true
    deps.later(() => {
      ziCurrentPage[n] = (ziCurrentPage[n] ?? 0) + 1
      loadingMoreZi[n] = false
    }, 100)
  }
  const hasValidZi = (n: number) => getVisibleZiList(n).some(offered)
  const getValidBihuaIndexes = () => visibleZuheList.value.map(([n]) => n).filter(hasValidZi)
  function getFirstValidBihuaIndex(): number | null {
    return getValidBihuaIndexes()[0] ?? null
  }

  function toggleBihua(n: number): void {
    if (!Object.hasOwn(bihuaExpandState, n)) {
      bihuaExpandState[n] = false
      ziCurrentPage[n] = 0
    }
    bihuaExpandState[n] = !bihuaExpandState[n]
  }

  // --- the name sheet ---
  function showZiList(lasts: readonly number[], c: string): void {
    item.value = lasts
    ming.value = c
    itemList.value = lasts.flatMap((n) => [...(charsOf(n) ?? [])])
    log.log('sheet characters', itemList.value.length)
    scrollTop.value = old.scrollTop
    void nextTick(() => (scrollTop.value = 0))
    showSelect()
  }

  /** The sheet body scrolled to `top`; the next sheet opens from there before it goes back to the top. */
  function sheetScrolled(top: number): void {
    old.scrollTop = top
  }

  const sheetChars = computed(() => itemList.value.filter(offered))

  function baseQiMingClick(given: string, surname: string): void {
    const girl = deps.wuge.isGirlName(surname + given)
    log.log('state', girl)
    selectBox[given] = toggleSheetMark(selectBox[given], sex.value, girl)
  }

  function onSheetName(c: string): void {
    baseQiMingClick(ming.value + c, xingshi.value)
    onSelect(xingshi.value + ming.value + c)
  }

  const showSelect = () => (selectHanziName.value = 'show')
  function showModal(): void {
    modalName.value = 'report'
  }
  function hideModal(): void {
    modalName.value = null
    selectHanziName.value = null
  }

  return {
    fen, fenValue, fenList, shu, step, mode, xingBie, qimingHide, total, mingList, hide, chosenNames, selectNumber, zuheList,
    currentBihuaPage, ziCurrentPage, bihuaExpandState, loadingMoreZi, item, ming, itemList, selectBox, scrollTop,
    selectHanziName, modalName, downUrl, origins, pager, hasTotal,
    xingZuhe, fenChange, getXyWuxing, qiMing, loadShiMing, reportData, next, onSelect, report, scoreOf, gridText,
    offered, checkPiangPiang, visibleZuheList, hasMoreBihua, loadMoreBihua, reachBottom, getVisibleZiList, hasMoreZi,
    loadMoreZi, hasValidZi, toggleBihua, showZiList, sheetScrolled, sheetChars, onSheetName, hideModal,
  }
}
