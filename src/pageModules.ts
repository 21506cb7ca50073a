import type { Component } from 'vue'

/** Every page component of the app, keyed "./<subsystem>/pages/...", each loaded when first opened. */
export function pageModules(): Record<string, () => Promise<{ default: Component }>> {
  return import.meta.glob<{ default: Component }>('./*/pages/**/*.vue')
}
