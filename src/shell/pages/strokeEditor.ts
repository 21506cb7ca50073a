// The custom stroke editor's behaviour, apart from the screen: loading the box from storage,
// saving and clearing. The page hands in its reactive state and the platform calls.
import { entriesToMap, mapToText, parseCustomStrokes, type CustomStrokeMap } from '../customStrokes'

export interface EditorState {
  /** The text of the editor box. */
  inputText: string
  /** The text the box held when it was last loaded from storage or saved. */
  baseline: string
}

export interface EditorDeps {
  read(): CustomStrokeMap
  write(map: CustomStrokeMap): void
  /** Asks the user; resolves true on confirm. */
  confirm(title: string, content: string): Promise<boolean>
  toast(title: string, kind: 'saved' | 'cleared'): void
}

export const clearTitle = '确认清空'
export const clearContent = '将删除全部自定义笔画，恢复默认数据库值。'

export function createEditorState(): EditorState {
  return { inputText: '', baseline: '' }
}

/**
 * On show: fills the box with the stored entries, unless the user has typed since the box was
 * last loaded or saved; coming back from the background must not throw that typing away.
 */
export function showEditor(state: EditorState, deps: EditorDeps): void {
  if (state.inputText !== state.baseline) return
  const text = mapToText(deps.read())
  state.inputText = text
  state.baseline = text
}

/**
 * Stores the recognised lines as the whole map. A text with no recognised line would remove every
 * override, so while there are some it asks first, like clearing does. Answers whether it stored.
 */
export async function saveEditor(state: EditorState, deps: EditorDeps): Promise<boolean> {
  const text = state.inputText
  const entries = parseCustomStrokes(text)
  if (entries.length === 0 && Object.keys(deps.read()).length > 0) {
    if (!(await deps.confirm(clearTitle, clearContent))) return false
  }
  deps.write(entriesToMap(entries))
  // The box keeps the text as typed; it counts as saved unless it was changed while we asked.
  if (state.inputText === text) state.baseline = text
  deps.toast('已保存 ' + entries.length + ' 条自定义笔画', 'saved')
  return true
}

/** Asks, then empties the box and stores the empty map. Answers whether it cleared. */
export async function clearEditor(state: EditorState, deps: EditorDeps): Promise<boolean> {
  if (!(await deps.confirm(clearTitle, clearContent))) return false
  state.inputText = ''
  state.baseline = ''
  deps.write({})
  deps.toast('已清空', 'cleared')
  return true
}
