// The online naming page's naming buttons and what they ask of the two naming services: the list
// requests (kind 0 ranked names, kind 1 poetry) with their pager, the chosen names, and the report
// request whose address the page's overlay offers. It reads the form and the element choice of
// qimingPage.ts and drives the stroke browser of qimingBrowser.ts; the platform comes in as there.
import { computed, nextTick, reactive, ref, shallowRef, type Ref } from 'vue'
import { zhenTaiYangShi } from '../../shell/services/date'
import { MAX_REPORT_NAMES } from '../service/contract'
import type { ModalOptions } from '../../platform/ui/modal'
import type { ToastOptions } from '../../platform/ui/toast'
import type { StrokeBrowser } from './qimingBrowser'
import type { QimingDeps, QimingElements, QimingForm } from './qimingPage'
import {
  CLOCK, ONE_CHAR_SURNAME, chosenGivenNames, configuredOrigins, jingText, listRequest, pagerLabels, readListAnswer, reportRequest,
  resolveReportLocation, toggleChosen, type ChosenState, type NameRow,
} from './qimingRules'

export const LIST_FAILED = '获取吉名失败，请稍后重试'
export const REPORT_FAILED = '生成报告失败，请稍后重试'

export type ChosenNames = ReturnType<typeof createChosenNames>

/** The chosen names, in the order of their first choice, and how many are chosen now. */
export function createChosenNames() {
  const chosenNames = reactive(new Map<string, ChosenState>())
  const selectNumber = ref(0)
  function onSelect(name: string): void {
    selectNumber.value += toggleChosen(chosenNames, name)
  }
  return { chosenNames, selectNumber, onSelect }
}

/** Why a naming button asks for nothing, as its toast; null when the form can be named. */
export function namingRefusal(form: { surname: string; surnameTooLong: boolean; birthInvalid: boolean }): ToastOptions | null {
  if (!form.surname) return { title: '姓氏不能为空！', icon: 'error', duration: 1000 }
  if (form.surnameTooLong) return { title: ONE_CHAR_SURNAME, icon: 'none', duration: 3000 }
  if (form.birthInvalid) return { title: '请输入正确的公历生日', icon: 'error', duration: 2000 }
  return null
}

/** What a list answer does: a refusal (a failure toast), or rows to show; an empty list has its own toast. */
export type ListOutcome = { kind: 'refused' } | { kind: 'rows'; total: number; rows: NameRow[] }
export const NO_RANKED_NAMES = '抱歉，没有优选姓名...\n请点击「普通起名」'

export function listOutcome(res: { status: number; data: unknown }): ListOutcome {
  const answer = res.status === 200 ? readListAnswer(res.data) : null
  return answer ? { kind: 'rows', total: answer.total, rows: answer.rows } : { kind: 'refused' }
}

/** Why a report is not asked for, as the dialog or the toast; null when the chosen names can go. */
export function reportRefusal(count: number): { dialog: ModalOptions } | { toast: ToastOptions } | null {
  if (!count) return { dialog: { title: '错误提示', content: '起名选名后，点击生成报告！', showCancel: false } }
  // The service refuses longer reports; the user hears why before anything is sent.
  if (count > MAX_REPORT_NAMES) return { toast: { title: `一份报告最多${MAX_REPORT_NAMES}个吉名，已选${count}个，请减少后再生成`, icon: 'none', duration: 3000 } }
  return null
}

export function createNameRequests(deps: QimingDeps, form: QimingForm, elements: QimingElements, chosen: ChosenNames, browser: StrokeBrowser) {
  const { log, user } = deps
  const { xingshi, sex, jihui, zongge, page } = form

  const shu = ref('')
  const step = ref(0)
  const mode = ref(0)
  const xingBie = ref('男')
  const qimingHide = ref(true)
  const total = ref<number | string>(0)
  const mingList = shallowRef<NameRow[]>([])
  const hide = ref(false)
  // Each list request gets a number; an answer for an earlier one arrives late and is dropped.
  let listSeq = 0

  const pager = computed(() => pagerLabels(step.value, page.value, total.value))
  const hasTotal = computed(() => Number(total.value) !== 0)

  /** A naming button: kind 0 asks the list service for list kind `listKind`, kind 2 opens the stroke browser. */
  async function qiMing(kind: 0 | 2, listKind: 0 | 1): Promise<boolean> {
    step.value = 0
    const refusal = namingRefusal({ surname: xingshi.value, surnameTooLong: form.surnameTooLong.value, birthInvalid: form.birthInvalid.value })
    if (refusal) {
      deps.toast(refusal)
      return false
    }
    form.remember(true)
    await form.tables.catch(() => undefined)
    form.baziFenXi()
    browser.loadScores()
    shu.value = deps.utils.baziShenxiao
    form.bazi.value = [...deps.utils.baziArray]
    elements.takeFavoured()
    deps.toast({ title: '请耐心等待', icon: 'loading', duration: 500 })
    if (kind === 0) {
      mode.value = listKind
      qimingHide.value = true
      loadShiMing()
    } else {
      deps.toast({ title: '请耐心等待', icon: 'loading', duration: 500 })
      qimingHide.value = false
      browser.openFirstGroup()
      mode.value = 0
    }
    return true
  }

  function loadShiMing(): void {
    const e = elements.getXyWuxing()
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
        const answer = listOutcome(res)
        if (answer.kind === 'refused') {
          log.warn('list answer refused, status', res.status)
          deps.toast({ title: LIST_FAILED, icon: 'error', duration: 2000 })
          return
        }
        total.value = answer.total
        mingList.value = answer.rows
        hide.value = true
        if (answer.total === 0) deps.toast({ title: NO_RANKED_NAMES, icon: 'none', duration: 3000 })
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

  function next(direction: number): void {
    step.value = direction > 0 ? step.value + 1 : Math.max(0, step.value - 1)
    loadShiMing()
  }

  /** The page reached its bottom: the browser shows more stroke groups. */
  function reachBottom(): void {
    if (!qimingHide.value) browser.loadMoreBihua()
  }

  const scoreOf = (name: string) => (form.tablesReady.value ? deps.wuge.scGrade(name) : [0, ''])
  const gridText = (name: string) => (form.tablesReady.value ? String(deps.wuge.getWuge(name, 2)) : '')

  const reports = createReportRequests(deps, form, elements, chosen, browser, { shu, mode })
  return {
    shu, step, mode, xingBie, qimingHide, total, mingList, hide, pager, hasTotal,
    qiMing, loadShiMing, next, reachBottom, scoreOf, gridText, ...reports,
  }
}

/**
 * The report: the chosen names with the form and the last list's sign and kind go to the report
 * service, and the overlay offers the address it answers, when that is one of the configured hosts.
 */
function createReportRequests(
  deps: QimingDeps, form: QimingForm, elements: QimingElements, chosen: ChosenNames, browser: StrokeBrowser,
  list: { shu: Ref<string>; mode: Ref<number> },
) {
  const { log, user } = deps
  const { xingshi, sex, jihui, zongge, page } = form
  const { shu, mode } = list
  const modalName = ref<string | null>(null)
  const downUrl = ref('')
  const origins = () => configuredOrigins([...user.domain, ...user.qmDomain])

  function reportData(names: string, state: number): void {
    const info = form.baZiFenXiInfo.value
    const data = form.baziData.value
    const { shengri, shicha } = form
    const req = reportRequest(user.qmDomain[1], {
      xing: xingshi.value, yangli: shengri.value, nongli: zhenTaiYangShi(shengri.value, shicha.value, CLOCK), wang: info?.shengWang ?? '',
      ling: !!data?.ling, di: !!data?.di, shi: !!data?.shi, que: data?.que ?? [], bu: elements.getXyWuxing(),
      // The sign of the birth the report is of: a birth changed after the last list has its own.
      shu: form.chartSign.value || shu.value, ji: jihui.value,
      jing: names, sex: sex.value, zongge: zongge.value, region: form.region.value, state, page: page.value,
      sect: form.sect.value, jiShen: (info?.baziJiyong ?? []).join(''), geju: data?.geju ?? '', zone: deps.deviceTimeZone(),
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
        modalName.value = 'report'
      },
      (err: unknown) => {
        log.warn('report request failed', err)
        deps.toast({ title: REPORT_FAILED, icon: 'error', duration: 2000 })
      },
    )
  }

  function report(): void {
    const given = chosenGivenNames(chosen.chosenNames)
    log.personal('chosen names', given)
    const refusal = reportRefusal(given.length)
    if (refusal) {
      if ('dialog' in refusal) deps.dialog(refusal.dialog)
      else deps.toast(refusal.toast)
      return
    }
    reportData(jingText(given), mode.value)
  }

  /** Closes the report overlay and the name sheet alike. */
  function hideModal(): void {
    modalName.value = null
    browser.selectHanziName.value = null
  }

  return { modalName, downUrl, origins, reportData, report, hideModal }
}
