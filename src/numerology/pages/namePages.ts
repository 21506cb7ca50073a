// What the name test and the name chart share: waiting for the character table, and the name
// check that charts a replacement when the service refuses the name.
import type { CharTable } from '../../dictionary/record'
import type { Logger } from '../../platform/log'
import type { ToastOptions } from '../../platform/ui/toast'
import { REFUSED_TOAST, type NameChecker } from '../nameCheck'

/**
 * The character table as the name pages wait for it: `table()` is null until it has loaded;
 * `whenReady` runs a press once the load has ended, presses in the order they came.
 */
export function charTableWaiter(load: () => Promise<CharTable>, log: Pick<Logger, 'error'>) {
  let small: CharTable | null = null
  const ready: Promise<void> = load().then(
    (t) => {
      small = t
    },
    (e: unknown) => log.error('character table did not load', e),
  )
  return {
    table: (): CharTable | null => small,
    whenReady(fn: () => unknown): void {
      void ready.then(fn).catch((e: unknown) => log.error('charting failed', e))
    },
  }
}

/** Asks the check service about the charted name; a refusal charts the replacement, with its toast. */
export function checkOrReplace(
  checker: NameChecker,
  state: { xingshi: string; grade: number },
  replacement: string,
  chart: () => void,
  toast: (opts: ToastOptions) => void,
): Promise<void> {
  return checker.check(state.xingshi, state.grade, () => {
    state.xingshi = replacement
    chart()
    checker.supersede()
    toast({ title: REFUSED_TOAST, icon: 'none' })
  })
}
