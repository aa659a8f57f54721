/** The profile page's texts from its record. */
import type { ProfileInfo } from '@/api/types'

export function sexText(sex: unknown): '男' | '女' | '未设置' {
  const n = Number(sex)
  return n === 1 ? '男' : n === 2 ? '女' : '未设置'
}

export const regionText = (p: ProfileInfo | null) => (p?.address ? String(p.address) : '未设置')

/** The nickname the page opens with: the stored user record's, or empty. */
export const storedNickname = (stored: unknown) =>
  stored && typeof stored === 'object' ? String((stored as { nickname?: unknown }).nickname ?? '') : ''
