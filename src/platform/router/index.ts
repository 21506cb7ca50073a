// Page stack: every pushed page stays mounted (hidden under the one on top) with its own state
// and scroll; the same route may stand twice. Pages hook into their lifecycle with onLoad,
// onShow, onHide, onReady and onUnload.
import { getCurrentInstance, inject, markRaw, nextTick, onBeforeMount, onMounted, onBeforeUnmount, reactive, type Component, type InjectionKey } from 'vue'
import { createLogger } from '../log'
import { platformRecord } from '../testHooks'
import { resolveTarget, type Query } from './resolve'
import { afterNextPaint } from '../viewport'

export { resolveTarget, splitQuery, type Query } from './resolve'

const log = createLogger('platform/router')

export interface RouteDef {
  title?: string
  /** Loads the page's component; a route without it is not built and opens nothing. */
  component?: () => Promise<{ default: Component }>
}

export interface PageContext {
  id: number
  route: string
  query: Query
  title: string
  component: Component | null
  loadFns: ((q: Query) => void)[]
  showFns: (() => void)[]
  hideFns: (() => void)[]
  readyFns: (() => void)[]
  unloadFns: (() => void)[]
  loaded: boolean
  scrollEl: HTMLElement | null
}

interface RouterState {
  stack: PageContext[]
  routes: Record<string, RouteDef>
  defaultTitle: string
  exitHandler: () => void
}

const state: RouterState = reactive({
  stack: [],
  routes: {},
  defaultTitle: '',
  exitHandler: () => {},
}) as RouterState

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')
let nextId = 1
let historyBound = false

export function routerState(): Readonly<RouterState> {
  return state
}

export function configureRouter(routes: Record<string, RouteDef>, defaultTitle: string, exitHandler: () => void): void {
  state.routes = routes
  state.defaultTitle = defaultTitle
  state.exitHandler = exitHandler
}

function top(): PageContext | undefined {
  return state.stack[state.stack.length - 1]
}

function call(fns: (() => void)[], what: string, page: PageContext): void {
  for (const fn of fns) {
    try {
      fn()
    } catch (e) {
      log.error(`${what} of ${page.route} failed`, e)
    }
  }
}

function bindHistory(): void {
  if (historyBound || typeof window === 'undefined') return
  historyBound = true
  try {
    history.replaceState({ depth: 0 }, '')
  } catch {
    /* history may be unavailable (sandboxed frames) */
  }
  window.addEventListener('popstate', (ev) => {
    const depth = typeof ev.state?.depth === 'number' ? ev.state.depth : 0
    while (state.stack.length - 1 > depth && state.stack.length > 1) popPage()
  })
  document.addEventListener('visibilitychange', () => {
    const page = top()
    if (!page) return
    if (document.visibilityState === 'visible') call(page.showFns, 'onShow', page)
    else call(page.hideFns, 'onHide', page)
  })
}

/**
 * Pushes the page a navigation text names, absolute or relative to the page on top.
 * Resolves false, and opens nothing, when the text names no built route.
 */
export async function navigateTo(target: string): Promise<boolean> {
  const current = top()
  const parsed = resolveTarget(target, current ? current.route : null)
  const def = Object.hasOwn(state.routes, parsed.route) ? state.routes[parsed.route] : undefined
  const rec = platformRecord()
  if (!def || !def.component) {
    log.error(`navigateTo:fail page "${parsed.route}" is not found`)
    rec.failedPushes.push(target)
    return false
  }
  rec.lastPush = { route: parsed.route, query: { ...parsed.query }, rawQuery: parsed.rawQuery, target }
  rec.pushes.push({ route: parsed.route, rawQuery: parsed.rawQuery })
  let component: Component
  try {
    component = markRaw((await def.component()).default)
  } catch (e) {
    log.error(`navigateTo:fail page "${parsed.route}" could not load`, e)
    rec.failedPushes.push(target)
    return false
  }
  const page: PageContext = {
    id: nextId++,
    route: parsed.route,
    query: parsed.query,
    title: def.title || state.defaultTitle,
    component,
    loadFns: [], showFns: [], hideFns: [], readyFns: [], unloadFns: [],
    loaded: false,
    scrollEl: null,
  }
  if (current) call(current.hideFns, 'onHide', current)
  state.stack.push(page)
  if (typeof window !== 'undefined') {
    bindHistory()
    if (state.stack.length > 1) {
      try {
        history.pushState({ depth: state.stack.length - 1 }, '')
      } catch {
        /* ignore */
      }
    }
  }
  return true
}

function popPage(): void {
  const page = state.stack.pop()
  if (!page) return
  call(page.unloadFns, 'onUnload', page)
  const under = top()
  if (under) call(under.showFns, 'onShow', under)
}

/** Goes back to the opener; on the entry page the app exits. */
export function navigateBack(): void {
  if (state.stack.length <= 1) {
    log.log('back on the entry page: exit')
    platformRecord().exits++
    state.exitHandler()
    return
  }
  if (typeof window !== 'undefined' && historyBound && history.state && history.state.depth === state.stack.length - 1) {
    history.back() // popstate pops the page
  } else popPage()
}

/** Called by the page host once the page's setup has run, before its first render. */
export function startPage(page: PageContext): void {
  if (page.loaded) return
  page.loaded = true
  for (const fn of page.loadFns) {
    try {
      fn(page.query)
    } catch (e) {
      log.error(`onLoad of ${page.route} failed`, e)
    }
  }
  call(page.showFns, 'onShow', page)
}

function currentPage(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(kind: 'loadFns' | 'showFns' | 'hideFns' | 'readyFns' | 'unloadFns', fn: never): void {
  const page = currentPage()
  if (!page) return
  ;(page[kind] as unknown[]).push(fn)
}

/** Runs once with the route's query, before the page first renders. */
export function onLoad(fn: (query: Query) => void): void {
  const page = currentPage()
  if (!page) return
  page.loadFns.push(fn)
  if (page.loadFns.length === 1 && page.showFns.length === 0) onBeforeMount(() => startPage(page))
}
/** Runs each time the page comes on top, and when the app returns to the foreground. */
export function onShow(fn: () => void): void {
  const page = currentPage()
  if (!page) return
  page.showFns.push(fn)
  if (page.showFns.length === 1 && page.loadFns.length === 0) onBeforeMount(() => startPage(page))
}
export function onHide(fn: () => void): void {
  register('hideFns', fn as never)
}
export function onReady(fn: () => void): void {
  const page = currentPage()
  if (!page) return
  page.readyFns.push(fn)
  if (page.readyFns.length === 1) onMounted(() => call(page.readyFns, 'onReady', page))
}
export function onUnload(fn: () => void): void {
  const page = currentPage()
  if (!page) return
  page.unloadFns.push(fn)
  onBeforeUnmount(() => {
    /* unload hooks run from popPage */
  })
}

/**
 * Runs when the page is scrolled to within `distance` pixels of its bottom (once per arrival: it
 * fires again only after the page has moved away from the bottom).
 */
export function onReachBottom(fn: () => void, distance = 50): void {
  const page = currentPage()
  if (!page) return
  let atBottom = false
  let el: HTMLElement | null = null
  const check = () => {
    if (!el) return
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - distance
    if (near && !atBottom) fn()
    atBottom = near
  }
  // The host sets the scroller after the page itself has mounted.
  onMounted(() => void nextTick(() => {
    el = page.scrollEl
    el?.addEventListener('scroll', check, { passive: true })
  }))
  onBeforeUnmount(() => el?.removeEventListener('scroll', check))
}

/** The page context of the calling component (inside a page), or undefined. */
export function usePage(): PageContext | undefined {
  return currentPage()
}

export function setNavigationBarTitle(title: string): void {
  const page = currentPage() ?? top()
  if (page) page.title = title
}

/**
 * Scrolls the page on top (or the calling page) to a vertical offset in CSS pixels; with a
 * duration above 0 the browser's smooth scroll stands in for a timed one.
 */
export function pageScrollTo(scrollTop: number, page: PageContext | undefined = top(), durationMs = 0): void {
  page?.scrollEl?.scrollTo({ top: scrollTop, behavior: durationMs > 0 ? 'smooth' : 'auto' })
}

/**
 * `pageScrollTo` once the browser has laid out and painted its next frame. Scrolling right after
 * a large change to the page makes the browser lay the page out there and then, inside the task
 * that made the change; after the frame that layout is done and the scroll costs little.
 */
export function pageScrollToAfterLayout(scrollTop: number, page: PageContext | undefined = top()): void {
  afterNextPaint(() => pageScrollTo(scrollTop, page))
}

export function currentRoute(): string | null {
  return top()?.route ?? null
}
