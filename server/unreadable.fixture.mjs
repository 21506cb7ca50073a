// @ts-check
// For the tests of read errors.
import { existsSync, readFileSync } from 'node:fs'

/** A sysfs attribute that the kernel lists as a 4 KB file but refuses to read: a real read error. */
export const UNREADABLE = '/sys/devices/virtual/net/lo/speed'

/** Whether this machine has that file and refuses to read it (tests that need it are skipped otherwise). */
export const unreadable = (() => {
  try {
    readFileSync(UNREADABLE)
    return false
  } catch (e) {
    return existsSync(UNREADABLE) && /** @type {NodeJS.ErrnoException} */ (e).code !== 'ENOENT'
  }
})()
