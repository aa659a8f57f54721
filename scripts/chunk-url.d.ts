/**
 * Types the Vite plugin factory for TypeScript code that imports it.
 */
export function chunkUrl(): import('vite').Plugin
