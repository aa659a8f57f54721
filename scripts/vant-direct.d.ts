/**
 * Types the JavaScript plugin factory; `root` holds the package.json vant resolves from.
 */
export function vantDirect(root: string): import('vite').Plugin
