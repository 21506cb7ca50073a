// Diagnostic log: level plus a tag naming the source. Never shown to the user.
export type LogLevel = 'log' | 'warn' | 'error'

export interface LogEntry {
  level: LogLevel
  tag: string
  args: unknown[]
}

const MAX_KEPT = 200
/** The most recent entries, kept for tests and for debugging on a device. */
export const recentLog: LogEntry[] = []

// Vite sets DEV to false in the production build, so personal lines never reach a user's log.
const DEVELOPMENT = import.meta.env?.DEV === true

// Plain `log` lines are many (the stores note every read and write) and a console call is slow on
// a phone, so they stay in `recentLog` and reach the console only at debug level: in development
// builds, or once `setConsoleDebug(true)` has been called. Warnings and errors always print.
let consoleDebug = DEVELOPMENT
/** Sends `log` lines to the console as well (warnings and errors are always sent). */
export function setConsoleDebug(on: boolean): void {
  consoleDebug = on
}

function write(level: LogLevel, tag: string, args: unknown[]): void {
  recentLog.push({ level, tag, args })
  if (recentLog.length > MAX_KEPT) recentLog.splice(0, recentLog.length - MAX_KEPT)
  if (level === 'log' && !consoleDebug) return
  try {
    console[level](`[${tag}]`, ...args)
  } catch {
    // a console that cannot print must not break the caller
  }
}

export interface Logger {
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
  /** A line that carries personal data (a name, a birth, a place): written only in development builds. */
  personal(...args: unknown[]): void
}

/** A logger whose lines carry `tag` (the source file, optionally with a line or function). */
export function createLogger(tag: string): Logger {
  return {
    log: (...args) => write('log', tag, args),
    warn: (...args) => write('warn', tag, args),
    error: (...args) => write('error', tag, args),
    personal: (...args) => {
      if (DEVELOPMENT) write('log', tag, args)
    },
  }
}
