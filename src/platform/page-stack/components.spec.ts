/*
 * Checks that a file under `subNVues` is matched by the popup glob alone, so its path gives a
 * popup loader but no page loader.
 */
import { expect, it } from 'vitest'
import { builtRoutes, pageLoader, popupViewLoader } from './components'

it('a popup view\'s file is no route, and is found as the popup view it is', () => {
  expect(builtRoutes()).toContain('pages/webview/preview')
  expect(builtRoutes().filter((r) => r.includes('subNVues'))).toEqual([])
  expect(pageLoader('pages/webview/subNVues/popup')).toBeUndefined()
  expect(popupViewLoader('pages/webview/subNVues/popup')).toBeTypeOf('function')
})
