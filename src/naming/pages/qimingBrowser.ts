// The 全部吉名 stroke browser of the online naming page and its name sheet: the surname's score
// groups, the middle characters of each stroke count on offer (paged on the clock), and the sheet
// of full names whose taps mark and choose them. It reads the form and the element choice of
// qimingPage.ts and chooses through qimingNames.ts.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { scoreKeysDesc, type ScoreGroup } from '../../numerology/strokeCombos'
import { fitsGender } from '../service/contract'
import type { QimingDeps, QimingElements, QimingForm } from './qimingPage'
import type { ChosenNames } from './qimingNames'
import { hasMoreChars, hasMoreGroups, radicalBadge, toggleSheetMark, visibleChars, visibleGroups, type SheetMark } from './qimingRules'

const BIHUA_PAGE_SIZE = 5
const ZI_PAGE_SIZE = 50

export type StrokeBrowser = ReturnType<typeof createStrokeBrowser>

export function createStrokeBrowser(deps: QimingDeps, form: QimingForm, elements: QimingElements, chosen: ChosenNames) {
  const { log } = deps
  const { xingshi, sex } = form

  const fen = ref<string[]>(['100', '92'])
  const fenValue = ref(0)
  const fenList = shallowRef<Readonly<Record<string, ScoreGroup>> | null>(null)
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

  // --- the surname's score groups ---
  function xingZuhe(): void {
    const strokes = form.getBihua(xingshi.value)
    const table = form.scoreTable.value
    fenList.value = table && Object.hasOwn(table, String(strokes)) ? table[String(strokes)] : null
    fen.value = table ? scoreKeysDesc(table, strokes).map(String) : []
  }

  function groupOf(score: string | undefined): ScoreGroup | null {
    const list = fenList.value
    return list && score !== undefined && Object.hasOwn(list, score) ? list[score] : null
  }

  /** A naming button reads the surname's scores anew and shows the chosen score's group. */
  function loadScores(): void {
    xingZuhe()
    zuheList.value = groupOf(fen.value[fenValue.value])
  }

  function fenChange(index: number): void {
    if (!xingshi.value) {
      deps.toast({ title: '请输入姓氏', icon: 'error', duration: 2000 })
      return
    }
    fenValue.value = index
    zuheList.value = groupOf(fen.value[index])
  }

  // The browser and the sheet offer what the list service would: elements in use, and no character
  // of the other gender.
  const offered = (c: string): boolean => elements.checkXiyongWuXing(c) && fitsGender(form.getGender(c), sex.value)

  function checkPiangPiang(c: string): string {
    const badge = radicalBadge(form.getPianpang(c), form.baziPiangPang.value)
    if (badge === null) {
      log.warn('baziPiangPang is not available:', form.baziPiangPang.value)
      return ''
    }
    return badge
  }

  // --- the stroke groups and their characters ---
  const visibleZuheList = computed(() => visibleGroups(zuheList.value, currentBihuaPage.value, BIHUA_PAGE_SIZE))
  const hasMoreBihua = computed(() => hasMoreGroups(zuheList.value, currentBihuaPage.value, BIHUA_PAGE_SIZE))
  function loadMoreBihua(): void {
    if (hasMoreBihua.value) currentBihuaPage.value++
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

  function toggleBihua(n: number): void {
    if (!Object.hasOwn(bihuaExpandState, n)) {
      bihuaExpandState[n] = false
      ziCurrentPage[n] = 0
    }
    bihuaExpandState[n] = !bihuaExpandState[n]
  }

  /** The browser opens on its first group with a character on offer. */
  function openFirstGroup(): void {
    const first = visibleZuheList.value.map(([n]) => n).find(hasValidZi)
    if (first !== undefined) toggleBihua(first)
  }

  // --- the name sheet ---
  function showZiList(lasts: readonly number[], c: string): void {
    item.value = lasts
    ming.value = c
    itemList.value = lasts.flatMap((n) => [...(charsOf(n) ?? [])])
    log.log('sheet characters', itemList.value.length)
    scrollTop.value = old.scrollTop
    void nextTick(() => (scrollTop.value = 0))
    selectHanziName.value = 'show'
  }

  /** The sheet body scrolled to `top`; the next sheet opens from there before it goes back to the top. */
  function sheetScrolled(top: number): void {
    old.scrollTop = top
  }

  const sheetChars = computed(() => itemList.value.filter(offered))

  function onSheetName(c: string): void {
    const given = ming.value + c
    const girl = deps.wuge.isGirlName(xingshi.value + given)
    log.log('state', girl)
    selectBox[given] = toggleSheetMark(selectBox[given], sex.value, girl)
    chosen.onSelect(xingshi.value + given)
  }

  return {
    fen, fenValue, fenList, zuheList, currentBihuaPage, ziCurrentPage, bihuaExpandState, loadingMoreZi, item, ming, itemList,
    selectBox, scrollTop, selectHanziName,
    loadScores, fenChange, offered, checkPiangPiang, visibleZuheList, hasMoreBihua, loadMoreBihua, getVisibleZiList, hasMoreZi,
    loadMoreZi, hasValidZi, toggleBihua, openFirstGroup, showZiList, sheetScrolled, sheetChars, onSheetName,
  }
}
