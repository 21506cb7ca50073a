// One queue of drawing work for every character grid of the page stack: each task runs one step
// of the first job, then yields to the browser (input, scrolling, painting) before the next.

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
