import { afterEach, beforeEach } from 'vitest'

/**
 * Collects the promise rejections nobody handled while each test of the file
 * runs; a screen's failure roads assert the list stays empty.
 */
export function collectRejections(): unknown[] {
  const seen: unknown[] = []
  const note = (reason: unknown) => void seen.push(reason)
  beforeEach(() => {
    seen.length = 0
    process.on('unhandledRejection', note)
  })
  afterEach(() => void process.off('unhandledRejection', note))
  return seen
}
