import type { PageQuery } from '@/platform'

/** The page that opened the picker, as the picker found it below itself. */
export interface Caller {
  route: string
  query: PageQuery
}

/**
 * The address of the caller's fresh instance: the choice as JSON text, then
 * the caller's own query keys as they came (without an earlier choice and
 * without the Apple step), then the Apple step's second stage when the
 * picker was opened for it. Nothing is encoded: the pages read these keys as
 * they were written.
 */
export function returnUrl(caller: Caller, choice: unknown, picker: { iostitle?: string; welfareParam?: string }): string {
  let carried = ''
  for (const [key, value] of Object.entries(caller.query)) {
    if (key === 'cityData' || key === 'iostitle') continue
    carried += '&' + key + '=' + value
  }
  if (picker.iostitle !== undefined) carried += '&iostitle=2'
  return '/' + caller.route.replace(/^\/+/, '') + '?cityData=' + JSON.stringify(choice) + carried
}
