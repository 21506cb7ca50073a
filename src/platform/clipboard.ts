// Clipboard write. Resolves when the text is on the clipboard, rejects when it could not be put there.
import { platformRecord } from './testHooks'

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export async function setClipboardData(text: string): Promise<void> {
  let done = false
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      done = true
    }
  } catch {
    done = false
  }
  if (!done && typeof document !== 'undefined') done = copyByCommand(text)
  if (!done) throw new Error('clipboard write failed')
  platformRecord().clipboard.push(text)
}
