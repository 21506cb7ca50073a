// Messages between the page and the recognizer worker, and the page's side of the conversation.
import type { InputStroke, Match } from './recognizer'

export type WorkerRequest =
  | { id: number; type: 'install'; name: string; chars: string; substrokes: Uint8Array }
  | { id: number; type: 'allow'; name: string; chars: string }
  | { id: number; type: 'match'; name: string; strokes: ReadonlyArray<InputStroke>; limit: number }

export type WorkerResponse = { id: number; ok: true; matches: Match[] } | { id: number; ok: false; error: string }

type Port = {
  postMessage(msg: unknown, transfer?: Transferable[]): void
  onmessage: ((e: MessageEvent) => void) | null
  onerror: ((e: ErrorEvent) => void) | null
}

type Without<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never

/** Talks to a recognizer worker: each call answers when the worker has done it. */
export class RecognizerWorkerClient {
  private next = 1
  private pending = new Map<number, { resolve: (m: Match[]) => void; reject: (e: Error) => void }>()

  constructor(private readonly port: Port) {
    port.onmessage = (e: MessageEvent<WorkerResponse>) => {
      const res = e.data
      const p = this.pending.get(res.id)
      if (!p) return
      this.pending.delete(res.id)
      if (res.ok) p.resolve(res.matches)
      else p.reject(new Error(res.error))
    }
    // A worker that fails outright fails every call still waiting.
    port.onerror = (e: ErrorEvent) => {
      const err = new Error(`recognizer worker failed: ${e.message ?? 'unknown error'}`)
      for (const p of this.pending.values()) p.reject(err)
      this.pending.clear()
    }
  }

  private call(req: Without<WorkerRequest, 'id'>, transfer: Transferable[] = []): Promise<Match[]> {
    const id = this.next++
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      try {
        this.port.postMessage({ ...req, id }, transfer)
      } catch (err) {
        this.pending.delete(id)
        reject(err instanceof Error ? err : new Error(String(err)))
      }
    })
  }

  async install(name: string, chars: string, substrokes: Uint8Array): Promise<void> {
    await this.call({ type: 'install', name, chars, substrokes }, [substrokes.buffer as ArrayBuffer])
  }

  async allow(name: string, chars: string): Promise<void> {
    await this.call({ type: 'allow', name, chars })
  }

  match(name: string, strokes: ReadonlyArray<InputStroke>, limit: number): Promise<Match[]> {
    // Plain copies: the page may hand over reactive proxies, which cannot be cloned.
    const plain = strokes.map((s) => Array.from(s, (p) => [Number(p[0]), Number(p[1])]))
    return this.call({ type: 'match', name, strokes: plain, limit })
  }
}
