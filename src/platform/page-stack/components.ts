import type { Component } from 'vue'
import { appDescription } from '../app-description'

// Every route is a file at its own path; a page's private parts live in a
// components/ folder beside it and are no routes.
const modules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/newUserPage/**/*.vue',
  '/src/pageEggsActivity/**/*.vue',
  '/src/pageNetWorkError/**/*.vue',
  '/src/pageOperatorCertification/**/*.vue',
  '/src/pageCanvasSign/**/*.vue',
  '/src/pageSpeedMall/**/*.vue',
  '!**/components/**',
  // A page's popup views are drawn over it, never opened as routes.
  '!**/subNVues/**',
])

const popupViews = import.meta.glob<{ default: Component }>('/src/**/subNVues/*.vue')

/** The component of a popup view declared in the page table, by its path. */
export function popupViewLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return popupViews[`/src/${path}.vue`]
}

export function pageLoader(route: string): (() => Promise<{ default: Component }>) | undefined {
  return modules[`/src/${route}.vue`] ?? appDescription().extraPages?.[route]
}

export function builtRoutes(): string[] {
  return Object.keys(modules).map((k) => k.slice('/src/'.length, -'.vue'.length))
}
