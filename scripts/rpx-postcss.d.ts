/**
 * Types the PostCSS plugin, which rewrites declarations in place, and its converter.
 */
export function rpxPostcss(): { postcssPlugin: string; Declaration(decl: { value: string }): void }
export function convertRpx(value: string): string
