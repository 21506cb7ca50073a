// Full-screen image preview.
import { reactive } from 'vue'

// `failed`: the shown picture could not be loaded; the preview then says so instead of showing
// an empty black screen.
export const previewState = reactive({ urls: [] as string[], index: 0, visible: false, failed: false })

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const urls = opts.urls.filter((u) => typeof u === 'string' && u)
  if (!urls.length) return
  const i = typeof opts.current === 'number' ? opts.current : urls.indexOf(opts.current ?? '')
  previewState.urls = urls
  previewState.index = i >= 0 && i < urls.length ? i : 0
  previewState.failed = false
  previewState.visible = true
}

/** The shown picture did not load. */
export function previewFailed(): void {
  previewState.failed = true
}

export function closePreview(): void {
  previewState.visible = false
}
