/**
 * What the phone knows of the app it runs: the page table with its tab bar,
 * the installed version and the agreement site its privacy prompt links to.
 * A phone reads these from the app's package; here start-up hands them over
 * once, so the platform never imports the app's own modules.
 */
import type { Component } from 'vue'
import type { RouteRow, TabBarEntry } from '@/pages'

export interface TabBarDescription {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: string
  fontSize: string
  list: readonly TabBarEntry[]
}

export interface AppDescription {
  lookupRoute(path: string): RouteRow | undefined
  tabBar: TabBarDescription
  versionName: string
  agreementSite: string
  /** The address of the app's web-view page showing `address`: the phone's in-app browser opens it. */
  webViewUrl(address: string): string
  /**
   * The app's own tab bar, drawn by a tab route whose screen is not built yet,
   * so that every tab route keeps a way to the other tabs.
   */
  tabBarComponent?: Component
  /** Pages of development and test builds only (a widget gallery), by route, beside the page table's. */
  extraPages?: Readonly<Record<string, () => Promise<{ default: Component }>>>
}

let current: AppDescription | null = null

export function describeApp(description: AppDescription): void {
  current = description
}

export function appDescription(): AppDescription {
  if (!current) throw new Error('the platform has not been told about the app yet: call describeApp() at start-up')
  return current
}
