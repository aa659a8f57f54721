/**
 * The browser's back button and the Escape key act as the phone's back key.
 * One history entry is kept above a base entry: leaving it is a back press,
 * after which it is put back so the next press is caught too.
 */
export function bindBackKey(onBack: () => void): void {
  const GUARD = { tarvelo: 'guard' }
  history.replaceState({ tarvelo: 'base' }, '')
  history.pushState(GUARD, '')
  window.addEventListener('popstate', () => {
    history.pushState(GUARD, '')
    onBack()
  })
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented) onBack()
  })
}
