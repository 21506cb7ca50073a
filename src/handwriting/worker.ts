// Runs the recognizer off the page's thread: installing the templates takes a few hundred
// milliseconds once, and one match can take longer than a frame on a slow phone.
import { analyseStrokes, matchCharacter, type Match } from './recognizer'
import { registerDataSet } from './templates'
import type { WorkerRequest, WorkerResponse } from './workerProtocol'

const allowedByName = new Map<string, ReadonlySet<string>>()

function handle(req: WorkerRequest): Match[] | null {
  switch (req.type) {
    case 'install':
      registerDataSet(req.name, { chars: req.chars, substrokes: req.substrokes })
      return null
    case 'allow':
      allowedByName.set(req.name, new Set(Array.from(req.chars)))
      return null
    case 'match':
      return matchCharacter(analyseStrokes(req.strokes), req.name, { limit: req.limit, allowed: allowedByName.get(req.name) })
  }
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null
  postMessage(msg: WorkerResponse): void
}
scope.onmessage = (e) => {
  const req = e.data
  try {
    scope.postMessage({ id: req.id, ok: true, matches: handle(req) ?? [] })
  } catch (err) {
    scope.postMessage({ id: req.id, ok: false, error: err instanceof Error ? err.message : String(err) })
  }
}
