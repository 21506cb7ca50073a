// The input page's error box: a new message replaces the one showing and gets its full time.
import { ref } from 'vue'

export function createErrorBox(showMs: number) {
  const errorMessage = ref('')
  let timer: ReturnType<typeof setTimeout> | null = null
  function showError(message: string): void {
    errorMessage.value = message
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      errorMessage.value = ''
    }, showMs)
  }
  function clearError(): void {
    if (timer) clearTimeout(timer)
    timer = null
    errorMessage.value = ''
  }
  return { errorMessage, showError, clearError }
}

export type ErrorBox = ReturnType<typeof createErrorBox>
