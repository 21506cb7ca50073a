// Toast: one short message at a time over the page; a new toast replaces the one showing.
import { reactive } from 'vue'
import { platformRecord } from '../testHooks'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean
}

export const toastState = reactive({ visible: false, title: '', icon: 'none' as ToastIcon, mask: false })
let timer: ReturnType<typeof setTimeout> | null = null

export function showToast(opts: ToastOptions): void {
  const icon = opts.icon ?? 'success'
  const duration = opts.duration ?? 1500
  platformRecord().toasts.push({ title: opts.title, icon, duration })
  toastState.title = String(opts.title ?? '')
  toastState.icon = icon
  toastState.mask = !!opts.mask
  toastState.visible = true
  if (timer) clearTimeout(timer)
  timer = setTimeout(hideToast, duration)
}

export function hideToast(): void {
  if (timer) clearTimeout(timer)
  timer = null
  toastState.visible = false
}
