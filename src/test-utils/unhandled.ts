import { afterEach, beforeEach } from 'vitest'

/**
 * The promise rejections that nothing handled during each test of the
 * calling block, so a test can say there were none where a page must catch
 * its own failures.
 */
export function watchUnhandledRejections(): unknown[] {
  const seen: unknown[] = []
  const note = (reason: unknown) => void seen.push(reason)
  beforeEach(() => {
    seen.length = 0
    process.on('unhandledRejection', note)
  })
  afterEach(() => void process.off('unhandledRejection', note))
  return seen
}
