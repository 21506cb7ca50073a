// What the name test and the name chart share: the name check that charts a replacement when the
// service refuses the name.
import type { ToastOptions } from '../../platform/ui/toast'
import { REFUSED_TOAST, type NameChecker } from '../nameCheck'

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
