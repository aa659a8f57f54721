/**
 * The bridge a local page of the package uses inside the app's web view:
 * what it posts reaches the hosting app page. The local pages are served
 * from the app's own origin, so a message is addressed to that origin
 * alone and no other window that might host the page can read it.
 */
export function postToApp(data: unknown): boolean {
  if (window.parent === window) return false
  window.parent.postMessage(data, window.location.origin)
  return true
}
