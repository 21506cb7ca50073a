// What the stand-ins record for browser tests: `window.__platform`.
export interface PlatformRecord {
  lastPush: { route: string; query: Record<string, string>; rawQuery: string; target: string } | null
  pushes: { route: string; rawQuery: string }[]
  failedPushes: string[]
  exits: number
  shares: unknown[]
  opened: { url: string; how: 'launch' | 'browser' }[]
  toasts: { title: string; icon: string; duration: number }[]
  clipboard: string[]
  platform: string
  events: { name: string; value: unknown }[]
}

function make(): PlatformRecord {
  return { lastPush: null, pushes: [], failedPushes: [], exits: 0, shares: [], opened: [], toasts: [], clipboard: [], platform: '', events: [] }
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
  if (typeof window !== 'undefined') (window as unknown as { __platform: PlatformRecord }).__platform = record
}
expose()
