import { clipboard, dialog } from '@/platform'

/** Copies without the system's own notice: the page says what was copied. A refused copy says nothing. */
export function copyQuietly(text: unknown, said: '复制微信号成功' | '复制地址成功'): Promise<void> {
  return clipboard.set(String(text ?? ''), { notice: false }).then(
    () => dialog.toast({ title: said, icon: 'none', duration: 1000 }),
    () => {},
  )
}
