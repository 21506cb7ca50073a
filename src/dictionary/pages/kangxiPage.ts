// The scan viewer's state and behaviour: the shown dictionary page, its preview window, the steps,
// and the search that moves to the page of a character's entry.
import { reactive } from 'vue'
import type { Query } from '../../platform/router'
import { USER } from '../../shell/user'
import { createDetailRequests, FIRST_SCAN_PAGE, LAST_SCAN_PAGE, pageScanUrl, scanPageFromEntry, type DetailRequests } from '../detail'
import { firstChar } from './characterShared'

export const DEFAULT_PAGE = 845
export const DEFAULT_NAME = '福'
/** Title of the share card; the viewer has no text of its own for it. */
export const SHARE_TITLE = '康熙字典原版扫描'

const clampPage = (n: number): number => Math.min(LAST_SCAN_PAGE, Math.max(FIRST_SCAN_PAGE, n))

/**
 * The page a query names: its text as written when it is a page number of the dictionary, a number
 * cut to 1 to 1683 when it lies outside, and the default page when it is no number at all.
 */
export function queryPage(text: string): number | string {
  if (!/^\d+$/.test(text)) return DEFAULT_PAGE
  const n = Number(text)
  return n >= FIRST_SCAN_PAGE && n <= LAST_SCAN_PAGE ? text : clampPage(n)
}

/** The picture addresses of the pages within five of `page`, cut to the dictionary's pages. */
export function previewWindow(page: number | string, host?: string): string[] {
  const p = Math.trunc(Number(page))
  if (!Number.isFinite(p)) return []
  const out: string[] = []
  for (let n = Math.max(FIRST_SCAN_PAGE, p - 5); n <= Math.min(LAST_SCAN_PAGE, p + 5); n++) out.push(pageScanUrl(n, host))
  return out
}

export interface KangxiPageDeps {
  domain: () => readonly string[]
}

export function createKangxiPage(deps: Partial<KangxiPageDeps> = {}) {
  const domain = deps.domain ?? (() => USER.domain)
  const state = reactive({
    page: DEFAULT_PAGE as number | string,
    name: DEFAULT_NAME,
    hanzi: DEFAULT_NAME,
    hanziFocus: false,
    kangXiPageUrl: '',
    imageList: [] as string[],
    succ: false,
  })

  function showImage(): void {
    if (state.page !== '') state.kangXiPageUrl = pageScanUrl(state.page)
    state.imageList = previewWindow(state.page)
  }

  const requests: DetailRequests = createDetailRequests({
    domain,
    apply: (record) => {
      const found = scanPageFromEntry(record)
      if (found !== null && Number(found) >= FIRST_SCAN_PAGE && Number(found) <= LAST_SCAN_PAGE) {
        state.page = found
        showImage()
      }
      state.succ = true
    },
  })

  function load(query: Query): void {
    if (Object.hasOwn(query, 'page')) {
      state.page = queryPage(query.page)
      const name = Object.hasOwn(query, 'name') ? query.name : ''
      state.name = name
      state.hanzi = name
    } else {
      state.page = DEFAULT_PAGE
      state.name = DEFAULT_NAME
      state.hanzi = DEFAULT_NAME
    }
    showImage()
  }

  function step(by: number): void {
    const n = Math.trunc(Number(state.page))
    state.page = clampPage((Number.isFinite(n) ? n : DEFAULT_PAGE) + by)
    showImage()
  }

  return {
    state,
    load,
    showImage,
    prev: (): void => step(-1),
    next: (): void => step(1),
    /**
     * What the full-screen preview opens: the window, at the shown page. The page is found by its
     * number, since the shown picture may have moved to another host while the window did not.
     */
    previewTarget: (): { urls: string[]; current: number } => {
      const p = Math.trunc(Number(state.page))
      const at = state.imageList.findIndex((u) => u.endsWith('/webp/' + ('000' + String(p)).slice(-4) + '.webp'))
      return { urls: state.imageList, current: at >= 0 ? at : 0 }
    },
    /** "查询": the record of the box's first character; a box without one finds nothing. */
    showHanzi: (text: string): void => {
      const ch = firstChar(text)
      if (ch === '') return
      state.succ = false
      requests.search(ch)
    },
  }
}
