import { reactive } from 'vue'

/** One dialog on screen, drawn by the dialog layer. */
export interface OpenDialog {
  id: number
  kind: 'system' | 'custom'
  title: string
  content: string
  single: boolean
  confirmText: string
  cancelText: string
  confirmColor: string
  cancelColor: string
  visible: boolean
  answer(confirm: boolean): void
}

export const openDialogs = reactive<OpenDialog[]>([])
let seq = 0

export function addDialog(d: Omit<OpenDialog, 'id' | 'visible'>): OpenDialog {
  const entry = reactive({ ...d, id: ++seq, visible: true }) as OpenDialog
  openDialogs.push(entry)
  return entry
}

export function removeDialog(d: OpenDialog): void {
  const i = openDialogs.findIndex((x) => x.id === d.id)
  if (i >= 0) openDialogs.splice(i, 1)
}

/**
 * The back key while a dialog is up: as on a phone, the newest dialog takes
 * it as its cancel and the page below never hears it. False when none is up.
 */
export function cancelTopDialog(): boolean {
  const top = openDialogs.at(-1)
  if (!top) return false
  top.answer(false)
  return true
}
