// The local web pages shipped with the app (src/hybrid/html/*.html) are
// pages of their own beside the app, served from the app's origin at
// hybrid/html/<name>: in the development server, in `vite preview` and in
// every build, where they land as hybrid/html/<name>.html.
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'

const SOURCE = 'src/hybrid/html'
const SERVED = '/hybrid/html/'

/** The pages by name, from the HTML files of the source folder. */
export function hybridPageNames(root) {
  const dir = path.join(root, SOURCE)
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => f.slice(0, -'.html'.length))
}

/** "/hybrid/html/preview?x=1" → the page's name and the query; null for any other address. */
export function hybridRequest(url, names) {
  const q = url.indexOf('?')
  const pathname = q < 0 ? url : url.slice(0, q)
  if (!pathname.startsWith(SERVED)) return null
  const name = pathname.slice(SERVED.length).replace(/\.html$/, '')
  return names.includes(name) ? { name, search: q < 0 ? '' : url.slice(q) } : null
}

export function hybridPages(root) {
  const names = hybridPageNames(root)
  const rewrite = (to) => (req, _res, next) => {
    const hit = req.url && hybridRequest(req.url, names)
    if (hit) req.url = to(hit.name) + hit.search
    next()
  }
  return {
    name: 'tarvelo:hybrid-pages',
    config() {
      if (!names.length) return
      const input = { index: path.join(root, 'index.html') }
      for (const name of names) input[`hybrid-${name}`] = path.join(root, SOURCE, `${name}.html`)
      return { build: { rollupOptions: { input } } }
    },
    // The app's entry keeps the module-preload polyfill to itself: shared with
    // these pages it would become a chunk of its own, one more request at start-up.
    transform: {
      order: 'post',
      handler(code, id) {
        const file = id.split('?')[0].replace(/\\/g, '/')
        if (!file.includes(`/${SOURCE}/`) || !file.endsWith('.html')) return
        return code.replace(/^import\s+["']vite\/modulepreload-polyfill(\.js)?["'];?\s*$/m, '')
      },
    },
    configureServer(server) {
      server.middlewares.use(rewrite((name) => `/${SOURCE}/${name}.html`))
    },
    configurePreviewServer(server) {
      server.middlewares.use(rewrite((name) => `${SERVED}${name}.html`))
    },
    // The HTML keeps its source place in the bundle; it is served from hybrid/html/.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const [key, file] of Object.entries(bundle)) {
          if (!file.fileName.startsWith(`${SOURCE}/`) || !file.fileName.endsWith('.html')) continue
          const fileName = SERVED.slice(1) + file.fileName.slice(SOURCE.length + 1)
          delete bundle[key]
          this.emitFile({ type: 'asset', fileName, source: file.source })
        }
      },
    },
  }
}
