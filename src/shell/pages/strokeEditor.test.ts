import { describe, expect, it } from 'vitest'
import { clearEditor, createEditorState, saveEditor, showEditor, type EditorDeps } from './strokeEditor'
import type { CustomStrokeMap } from '../customStrokes'

function fake(stored: CustomStrokeMap = {}, answer = true) {
  const log: string[] = []
  const box = { stored, asked: 0 }
  const deps: EditorDeps = {
    read: () => box.stored,
    write: (m) => {
      box.stored = m
      log.push('write ' + JSON.stringify(m))
    },
    confirm: async (title, content) => {
      box.asked++
      log.push('ask ' + title + ' ' + content)
      return answer
    },
    toast: (t, kind) => log.push(kind + ' ' + t),
  }
  return { deps, box, log }
}

describe('custom stroke editor', () => {
  it('shows the stored entries one per line in map order', () => {
    const { deps } = fake({ 张: 11, 李: 7 })
    const s = createEditorState()
    showEditor(s, deps)
    expect(s.inputText).toBe('张11\n李7')
  })

  it('keeps unsaved typing when shown again, and reloads once the text is saved', async () => {
    const { deps, box } = fake({ 张: 11 })
    const s = createEditorState()
    showEditor(s, deps)
    s.inputText = '张11\n李7\n乱码'
    box.stored = { 王: 4 } // written elsewhere meanwhile
    showEditor(s, deps)
    expect(s.inputText).toBe('张11\n李7\n乱码')
    await saveEditor(s, deps)
    expect(box.stored).toEqual({ 张: 11, 李: 7 })
    expect(s.inputText).toBe('张11\n李7\n乱码') // kept as typed until shown again
    showEditor(s, deps)
    expect(s.inputText).toBe('张11\n李7')
  })

  it('saves the recognised lines and counts them in the toast', async () => {
    const { deps, log } = fake()
    const s = createEditorState()
    s.inputText = '吉11\n吉12\nab3\n李7画'
    expect(await saveEditor(s, deps)).toBe(true)
    expect(log).toEqual(['write {"吉":11,"李":7}', 'saved 已保存 2 条自定义笔画'])
  })

  it('saves an empty map without asking when nothing is stored', async () => {
    const { deps, log } = fake()
    const s = createEditorState()
    s.inputText = 'nothing here'
    await saveEditor(s, deps)
    expect(log).toEqual(['write {}', 'saved 已保存 0 条自定义笔画'])
  })

  it.each([
    [true, { 张: 11 } as CustomStrokeMap, {}],
    [false, { 张: 11 } as CustomStrokeMap, { 张: 11 }],
  ])('asks before a save that would remove every override (confirm %s)', async (answer, before, after) => {
    const { deps, box, log } = fake(before, answer)
    const s = createEditorState()
    showEditor(s, deps)
    s.inputText = ''
    expect(await saveEditor(s, deps)).toBe(answer)
    expect(log[0]).toBe('ask 确认清空 将删除全部自定义笔画，恢复默认数据库值。')
    expect(box.stored).toEqual(after)
    expect(s.inputText).toBe('')
  })

  it('clears only after confirmation', async () => {
    const no = fake({ 张: 11 }, false)
    const s = createEditorState()
    showEditor(s, no.deps)
    expect(await clearEditor(s, no.deps)).toBe(false)
    expect(s.inputText).toBe('张11')
    expect(no.box.stored).toEqual({ 张: 11 })

    const yes = fake({ 张: 11 }, true)
    expect(await clearEditor(s, yes.deps)).toBe(true)
    expect(s.inputText).toBe('')
    expect(yes.log.slice(1)).toEqual(['write {}', 'cleared 已清空'])
  })
})
