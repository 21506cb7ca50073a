// A page's lazily loaded table: the table once it is there, whether it is loading, and why it
// failed. Requests made before the table arrives wait for it; only a page's latest request is
// answered (an earlier search typed over, or a page that has gone, gets nothing), and a failed
// load ends in the page's failure state, from which `retry` loads again.
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Logger } from '../../platform/log'

export interface TableState<T> {
  /** null until loaded */
  readonly table: ShallowRef<T | null>
  readonly loading: Ref<boolean>
  /** the failure of the last load, null while none */
  readonly error: ShallowRef<unknown>
  /** true after a failed load, until `retry` */
  readonly failed: Ref<boolean>
  /** Runs `fn` with the table: at once when it is there, else when it arrives, unless a later call or the page's end came first. */
  latest(fn: (table: T) => void): void
  /** Runs `fn` once the load has ended, loaded (table) or failed (null); every call, in the order made. */
  settled(fn: (table: T | null) => void): void
  /** Loads again after a failure; the latest request made meanwhile is answered when it arrives. */
  retry(): void
}

export function useTable<T>(loader: () => Promise<T>, log: Pick<Logger, 'error'>): TableState<T> {
  const table = shallowRef<T | null>(null)
  const loading = ref(false)
  const error = shallowRef<unknown>(null)
  const failed = ref(false)
  let alive = true
  let wanted: ((t: T) => void) | null = null
  let ended: Promise<void> = Promise.resolve()

  const guarded = (what: string, fn: () => void): void => {
    try {
      fn()
    } catch (e) {
      log.error(what, e)
    }
  }

  function load(): void {
    loading.value = true
    failed.value = false
    error.value = null
    ended = Promise.resolve()
      .then(loader)
      .then(
        (t) => {
          if (!alive) return
          table.value = t
          const fn = wanted
          wanted = null
          if (fn) guarded('answer to a table request failed', () => fn(t))
        },
        (e: unknown) => {
          log.error('table did not load', e)
          if (!alive) return
          error.value = e ?? new Error('table did not load')
          failed.value = true
        },
      )
      .finally(() => {
        if (alive) loading.value = false
      })
  }

  if (getCurrentScope()) onScopeDispose(() => {
    alive = false
    wanted = null
  })
  load()

  return {
    table,
    loading,
    error,
    failed,
    latest(fn) {
      if (table.value !== null) {
        wanted = null
        fn(table.value)
      } else wanted = fn
    },
    settled(fn) {
      void ended.then(() => {
        if (alive) guarded('answer to a table request failed', () => fn(table.value))
      })
    },
    retry() {
      if (!loading.value && table.value === null) load()
    },
  }
}
