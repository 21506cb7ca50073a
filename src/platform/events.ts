// The app-wide event channel: a named event with one value, delivered at once to every listener.
// Emitted events are also recorded for browser tests on `window.__platform.events`.
import { createLogger } from './log'
import { platformRecord } from './testHooks'

const log = createLogger('platform/events')
const listeners = new Map<string, Set<(value: unknown) => void>>()

export function emitAppEvent(name: string, value?: unknown): void {
  platformRecord().events.push({ name, value })
  for (const fn of listeners.get(name) ?? []) {
    try {
      fn(value)
    } catch (e) {
      log.error(`listener of ${name} failed`, e)
    }
  }
}

/** Listens to an event; the returned function stops listening. */
export function onAppEvent(name: string, fn: (value: unknown) => void): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
  return () => set.delete(fn)
}
