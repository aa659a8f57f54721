import type { ClipboardService } from '.'

export function createFakeClipboard(): ClipboardService {
  const fake: ClipboardService = {
    copied: [],
    setClipboardData: async (text) => void fake.copied.push(String(text ?? '')),
  }
  return fake
}
