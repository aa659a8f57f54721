import { reactive } from 'vue'
import { createPrivacyGate, type PrivacyGate, type PromptStep } from '.'
import type { SystemName } from '../system'

const KEY = 'tarvelo-setting:privacyPrompt'

/** What the shell draws: set by the gate, read by the prompt layer. */
export const privacyShell = reactive({ step: null as PromptStep })

let gate: PrivacyGate | null = null

/**
 * The Android privacy prompt of the phone stand-in. Acceptance is kept
 * under the stand-in's own key, so clearing the app's storage (a logout)
 * does not bring the prompt back; only a new install would. A test build
 * starts as a phone that is past the prompt, so journeys that are not about
 * it are not stopped by it; `resetPrivacyPrompt` brings it back.
 */
export function createWebPrivacy(o: { system: () => SystemName; quit: () => void }): PrivacyGate {
  const saved = localStorage.getItem(KEY)
  const accepted = saved === 'accepted' || (saved === null && import.meta.env.MODE === 'e2e')
  gate = createPrivacyGate({
    state: privacyShell,
    needed: o.system() === 'android' && !accepted,
    remember: () => localStorage.setItem(KEY, 'accepted'),
    quit: o.quit,
  })
  return gate
}

export function answerPrivacyPrompt(accept: boolean): void {
  gate?.answer(accept)
}

/** As a fresh install: the prompt shows again at the next start. */
export function resetPrivacyPrompt(): void {
  localStorage.setItem(KEY, 'pending')
}

/** Links of the prompt open in the system's browser ("system|default"). */
export function openPromptLink(href: string): void {
  if (/^https?:\/\//i.test(href)) window.open(href, '_blank', 'noopener,noreferrer')
}

export interface MarkupPiece {
  text: string
  href?: string
}

/**
 * The prompt's markup as text and links only. The system draws these two
 * kinds and nothing else, so no markup of the settings can add elements,
 * handlers or script addresses to the screen.
 */
export function markupPieces(markup: string): MarkupPiece[] {
  const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html')
  const out: MarkupPiece[] = []
  for (const node of Array.from(doc.body.childNodes)) {
    const text = node.textContent ?? ''
    if (!text) continue
    const isLink = node.nodeType === Node.ELEMENT_NODE && (node as Element).tagName === 'A'
    const href = isLink ? ((node as Element).getAttribute('href') ?? '') : ''
    out.push(/^https?:\/\//i.test(href) ? { text, href } : { text })
  }
  return out
}
