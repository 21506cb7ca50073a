import { reactive } from 'vue'

export const loadingState = reactive({ visible: false, title: '' })

export function showLoading(opts: { title?: string } = {}): void {
  loadingState.title = opts.title ?? ''
  loadingState.visible = true
}

export function hideLoading(): void {
  loadingState.visible = false
}
