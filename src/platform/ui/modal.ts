// Modal dialog with optional editable field. Dialogs queue: one shows at a time.
import { reactive } from 'vue'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  editable?: boolean
  placeholderText?: string
  /** Colour of the confirm caption (a warning colour for a destructive confirm); the default blue otherwise. */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The edited text, for an editable dialog. */
  content?: string
}

interface Pending {
  opts: Required<Pick<ModalOptions, 'title' | 'content' | 'showCancel' | 'cancelText' | 'confirmText' | 'editable' | 'placeholderText' | 'confirmColor'>>
  resolve: (r: ModalResult) => void
}

export const modalState = reactive({ current: null as Pending | null, text: '' })
const queue: Pending[] = []

function next(): void {
  modalState.current = queue.shift() ?? null
  modalState.text = modalState.current && modalState.current.opts.editable ? modalState.current.opts.content : ''
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    queue.push({
      opts: {
        title: opts.title ?? '',
        content: opts.content ?? '',
        showCancel: opts.showCancel ?? true,
        cancelText: opts.cancelText ?? '取消',
        confirmText: opts.confirmText ?? '确定',
        editable: !!opts.editable,
        placeholderText: opts.placeholderText ?? '',
        confirmColor: opts.confirmColor ?? '',
      },
      resolve,
    })
    if (!modalState.current) next()
  })
}

/** Closes the dialog on screen with the user's choice. */
export function answerModal(confirm: boolean): void {
  const cur = modalState.current
  if (!cur) return
  const result: ModalResult = { confirm, cancel: !confirm }
  if (cur.opts.editable) result.content = modalState.text
  next()
  cur.resolve(result)
}
