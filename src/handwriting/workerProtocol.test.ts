import { describe, expect, it } from 'vitest'
import { RecognizerWorkerClient, type WorkerRequest, type WorkerResponse } from './workerProtocol'

/** A port whose worker answers each request after the others, out of order. */
function fakePort(answer: (req: WorkerRequest) => WorkerResponse) {
  const queue: WorkerRequest[] = []
  const port = {
    onmessage: null as ((e: MessageEvent) => void) | null,
    onerror: null as ((e: ErrorEvent) => void) | null,
    postMessage(msg: unknown) {
      queue.push(msg as WorkerRequest)
    },
    /** Answers the waiting requests, last first. */
    flush() {
      while (queue.length) port.onmessage?.({ data: answer(queue.pop()!) } as MessageEvent)
    },
  }
  return port
}

describe('recognizer worker client', () => {
  it('pairs answers with their calls by id, and passes errors on', async () => {
    const port = fakePort((req) =>
      req.type === 'match'
        ? { id: req.id, ok: true, matches: [{ character: String(req.limit), score: 1 }] }
        : { id: req.id, ok: false, error: `no ${req.name}` },
    )
    const client = new RecognizerWorkerClient(port)
    const a = client.match('mmah', [[[0, 0], [1, 1]]], 3)
    const b = client.match('mmah', [[[0, 0], [1, 1]]], 7)
    const c = client.allow('other', '一')
    port.flush()
    expect((await a)[0].character).toBe('3')
    expect((await b)[0].character).toBe('7')
    await expect(c).rejects.toThrow('no other')
  })

  it('fails every waiting call when the worker dies', async () => {
    const port = fakePort((req) => ({ id: req.id, ok: true, matches: [] }))
    const client = new RecognizerWorkerClient(port)
    const a = client.match('mmah', [], 12)
    port.onerror?.({ message: 'crashed' } as ErrorEvent)
    await expect(a).rejects.toThrow(/crashed/)
  })
})
