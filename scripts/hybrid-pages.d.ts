/*
 * Types the page lookup, the request match and the Vite plugin using both.
 */
import type { Plugin } from 'vite'
export function hybridPageNames(root: string): string[]
export function hybridRequest(url: string, names: string[]): { name: string; search: string } | null
export function hybridPages(root: string): Plugin
