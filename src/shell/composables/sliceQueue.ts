// One queue of drawing work for every long list of the page stack (character grids, name lists):
// each task runs one step of the first job, then yields to the browser (input, scrolling,
// painting) before the next.

import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

export interface SliceJob {
  /** Draws one more slice; answers whether more remain. */
  step(): boolean
}

const jobs: SliceJob[] = []
let scheduled = false

function pump(): void {
  scheduled = false
  const job = jobs[0]
  if (!job) return
  if (!job.step()) jobs.shift()
  schedule()
}

function schedule(): void {
  if (scheduled || jobs.length === 0) return
  scheduled = true
  setTimeout(pump, 0)
}

/** Queues a job (again from its start when it is queued already) behind the others. */
export function enqueue(job: SliceJob): void {
  dequeue(job)
  jobs.push(job)
  schedule()
}

export function dequeue(job: SliceJob): void {
  const i = jobs.indexOf(job)
  if (i >= 0) jobs.splice(i, 1)
}

/**
 * A long list drawn a slice at a time through the shared queue: `shown` holds the first slices of
 * `source` and grows by `size` items per task until it holds them all; a new source starts over.
 */
export function useGrowingList<T>(source: () => readonly T[], size = 30): { shown: ComputedRef<readonly T[]> } {
  const count = ref(0)
  const job: SliceJob = {
    step() {
      const total = source().length
      count.value = Math.min(total, count.value + size)
      return count.value < total
    },
  }
  watch(
    source,
    () => {
      count.value = 0
      enqueue(job)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => dequeue(job))
  return { shown: computed(() => source().slice(0, count.value)) }
}
