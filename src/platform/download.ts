// Download and open stand-in: a file fetched into the app's download area (held in memory here,
// under "_downloads/<name>") and then handed to the system to open. A browser has no "open with",
// so opening saves the file through the browser's own download, which is what a user can open.
// Both steps are recorded on `window.__platform.documents` for tests.
import { createLogger } from './log'
import { platformRecord } from './testHooks'

const log = createLogger('platform/download')

export interface DownloadResult {
  /** The HTTP status of the download. */
  statusCode: number
  /** Where the file was kept: "_downloads/" + the file name. */
  tempFilePath: string
}

const area = new Map<string, Blob>()

/** Fetches a file into the download area; rejects only when the transfer itself fails. */
export async function downloadFile(url: string, fileName: string): Promise<DownloadResult> {
  const tempFilePath = '_downloads/' + fileName
  const res = await fetch(url, { credentials: 'omit', redirect: 'error' })
  if (res.status === 200) area.set(tempFilePath, await res.blob())
  platformRecord().documents.push({ url, path: tempFilePath, status: res.status, opened: false })
  return { statusCode: res.status, tempFilePath }
}

/** Opens a downloaded file with the system; rejects when there is no such file to open. */
export async function openDocument(filePath: string): Promise<void> {
  const blob = area.get(filePath)
  if (!blob) throw new Error('no such downloaded file')
  const entry = [...platformRecord().documents].reverse().find((d) => d.path === filePath)
  if (entry) entry.opened = true
  if (typeof document === 'undefined') return
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = filePath.slice(filePath.lastIndexOf('/') + 1)
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
  log.log('document opened')
}
