// The code of the screens a start lands on, in one chunk each. Left to the
// bundler, the home tab's code came in some thirty chunks that a browser asks
// for six at a time over HTTP/1.1; one chunk per start screen (the modules
// only that screen reaches, statically, beyond the entry) is one request, and
// the page names the home tab's in its HTML so it comes with the entry rather
// than after it has run.
import path from 'node:path'

/** The start screens: chunk name → page files. The first one is preloaded by the HTML. */
export const START_SCREENS = {
  home: ['src/pages/index/index.vue'],
  product: ['src/pages/classify/details.vue', 'src/pages/classify/details-share.vue'],
}

/** The modules reachable from `roots` by static imports, skipping those in `skip`. */
function staticClosure(getModuleInfo, roots, skip) {
  const seen = new Set()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()
    if (seen.has(id) || skip.has(id)) continue
    const info = getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    todo.push(...info.importedIds)
  }
  return seen
}

/** Every module some module of the graph imports dynamically. */
function lazilyImported(getModuleInfo, entries) {
  const seen = new Set()
  const lazy = new Set()
  const todo = [...entries]
  while (todo.length) {
    const id = todo.pop()
    if (seen.has(id)) continue
    const info = getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    for (const d of info.dynamicallyImportedIds) lazy.add(d)
    todo.push(...info.importedIds, ...info.dynamicallyImportedIds)
  }
  return lazy
}

/**
 * `output.codeSplitting` for the build: the start screens' own modules,
 * grouped, and only those (the modules they share with the entry stay there).
 */
export function startChunks(root) {
  return { groups: [{ name: startChunkName(root), debugName: 'start screens', includeDependenciesRecursively: false }] }
}

function startChunkName(root) {
  const pages = Object.fromEntries(Object.entries(START_SCREENS).map(([name, files]) => [name, files.map((f) => path.join(root, f))]))
  let owner = null
  return (id, ctx) => {
    if (!owner) {
      const getModuleInfo = (m) => ctx.getModuleInfo(m)
      owner = new Map()
      // The app's page: other entries (the local web pages, chunks emitted by address) are no start.
      const entries = [path.join(root, 'index.html')]
      const entry = new Set()
      for (const m of staticClosure(getModuleInfo, entries, new Set())) {
        entry.add(m)
        // One chunk for what the entry runs, rather than one per module that a lazy screen shares.
        owner.set(m, 'start')
      }
      const taken = new Set(entry)
      const [[firstName, firstRoots], ...rest] = Object.entries(pages)
      for (const m of staticClosure(getModuleInfo, firstRoots.filter((r) => getModuleInfo(r)), taken)) {
        owner.set(m, firstName)
        taken.add(m)
      }
      // The later screens keep only what no other lazily loaded code reaches:
      // a module the home tab's popups share with the product page stays out
      // of the product's chunk, or the home's start would fetch that whole chunk.
      const screenRoots = new Set(Object.values(pages).flat())
      const lazyRoots = [...lazilyImported(getModuleInfo, entries)].filter((r) => !screenRoots.has(r))
      const shared = staticClosure(getModuleInfo, lazyRoots, taken)
      for (const [name, roots] of rest) {
        for (const m of staticClosure(getModuleInfo, roots.filter((r) => getModuleInfo(r)), taken)) {
          if (shared.has(m)) continue
          owner.set(m, name)
          taken.add(m)
        }
      }
    }
    return owner.get(id) ?? null
  }
}

/**
 * A script that preloads the home tab's files (`[path, isStyle]`) when the
 * start will open the home tab: the agreement accepted on this install and
 * no link in the address.
 */
export function homePreloadScript(links) {
  return `(function(){try{var a=localStorage.getItem('tarvelo:agreement');var v=a&&JSON.parse(a).v;if(v===''||v===null||v===undefined||new URLSearchParams(location.search).has('link'))return;${JSON.stringify(links)}.forEach(function(f){var l=document.createElement('link');if(f[1]){l.rel='preload';l.as='style'}else{l.rel='modulepreload';l.crossOrigin=''}l.href='/'+f[0];document.head.appendChild(l)})}catch(e){}})()`
}

/**
 * Names the first start screen's chunk (and the chunks it imports, and its
 * style sheets) in the built index.html, so they load beside the entry.
 */
export function preloadStartScreen() {
  const [first] = Object.keys(START_SCREENS)
  return {
    name: 'tarvelo:preload-start-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const screen = chunks.find((c) => c.name === first && !c.isEntry)
        if (!entry || !screen) return html
        const loaded = new Set([entry.fileName, ...entry.imports].filter(Boolean))
        for (const [, href] of html.matchAll(/href="\/([^"]+)"/g)) loaded.add(href)
        const files = []
        const add = (c) => {
          if (loaded.has(c.fileName)) return
          loaded.add(c.fileName)
          files.push(c)
          for (const f of c.imports) add(bundle[f])
        }
        add(screen)
        // Only a start that goes to the home tab wants its chunk: a returning
        // user's, without a link to open. The same test as the entry's, made
        // before any script has loaded; a first start or a shared link fetches
        // nothing it does not draw.
        const links = files.flatMap((c) => [[c.fileName, 0], ...[...(c.viteMetadata?.importedCss ?? [])].map((css) => [css, 1])])
        const tags = [{ tag: 'script', children: homePreloadScript(links), injectTo: 'head' }]
        return { html, tags }
      },
    },
  }
}
