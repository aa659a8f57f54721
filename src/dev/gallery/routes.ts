// The widget gallery of development and test builds: a page inside the page
// stack, so what its widgets open opens as it will in the app.
import type { Component } from 'vue'
import type { RouteRow } from '@/pages'

export const GALLERY_ROUTE = 'dev/gallery'

const galleryRow = (): RouteRow => ({
  path: GALLERY_ROUTE,
  title: '组件示例',
  ownTitle: true,
  pullDownRefresh: false,
  barStyle: 'system',
  barColor: '#FFFFFF',
  titleColor: 'black',
  titleSize: '36rpx',
  backButton: true,
  isTabBar: false,
  isQuit: false,
  popupViews: [],
  group: 'dev',
})

/** The page table with the gallery beside it. */
export function withGallery(lookup: (path: string) => RouteRow | undefined) {
  const row = Object.freeze(galleryRow())
  return (path: string): RouteRow | undefined => lookup(path) ?? (path.replace(/^\//, '').split('?')[0] === GALLERY_ROUTE ? row : undefined)
}

export const galleryPages: Record<string, () => Promise<{ default: Component }>> = {
  [GALLERY_ROUTE]: () => import('./WidgetGallery.vue'),
}
