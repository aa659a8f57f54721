export const START_SCREENS: Record<string, string[]>
export function startChunks(root: string): import('rolldown').OutputOptions['codeSplitting']
export function preloadStartScreen(): import('vite').Plugin
