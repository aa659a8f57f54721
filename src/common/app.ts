import { reactive } from 'vue'

/** The app's own record, one per process; pages read it through getApp(). */
export const globalData = reactive({
  /** status bar height in px; pages with their own bar add it to their bar's height */
  barHeight: 0,
})

export function getApp() {
  return { globalData }
}
