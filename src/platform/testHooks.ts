// What browser tests reach on `window`: the stand-ins' record (`__platform`), page opening
// (`__navigate`) and a few services (`__services`). Declared here once for every reader.
export interface PlatformRecord {
  lastPush: { route: string; query: Record<string, string>; rawQuery: string; target: string } | null
  pushes: { route: string; rawQuery: string }[]
  failedPushes: string[]
  exits: number
  shares: unknown[]
  opened: { url: string; how: 'launch' | 'browser' }[]
  toasts: { title: string; icon: string; duration: number }[]
  clipboard: string[]
  /** Files downloaded by the download stand-in, and whether they were opened. */
  documents: { url: string; path: string; status: number; opened: boolean }[]
  platform: string
  events: { name: string; value: unknown }[]
}

declare global {
  interface Window {
    __platform: PlatformRecord
    /** Opens a page the way a tap would, without walking the menus; false when no route matches. */
    __navigate: (target: string) => Promise<boolean>
    __services: Readonly<Record<string, unknown>>
  }
}

function make(): PlatformRecord {
  return { lastPush: null, pushes: [], failedPushes: [], exits: 0, shares: [], opened: [], toasts: [], clipboard: [], documents: [], platform: '', events: [] }
}

let record: PlatformRecord = make()

/** The shared record, also exposed on `window.__platform` in a browser. */
export function platformRecord(): PlatformRecord {
  return record
}

export function resetPlatformRecord(): void {
  record = make()
  expose()
}

function expose(): void {
  if (typeof window !== 'undefined') window.__platform = record
}
expose()

/** Puts page opening and the named services where browser tests can reach them. */
export function exposeTestHooks(navigate: Window['__navigate'], services: Window['__services']): void {
  if (typeof window === 'undefined') return
  window.__navigate = navigate
  window.__services = services
}
