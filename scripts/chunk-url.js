// `import url from './module?chunk-url'`: the address of the chunk a module
// is built into (in the development server, the module's own address), for
// code that must import it again under a fresh address. A browser may keep
// a dynamic import that failed once in its module map and answer every later
// import of that address with the same failure, without asking the server;
// the same address with a query of its own is a new request.
import path from 'node:path'

const QUERY = '?chunk-url'
const PREFIX = '\0chunk-url:'

export function chunkUrl() {
  let config
  return {
    name: 'tarvelo:chunk-url',
    // Before Vite's own resolver, which would take the query for one of the module's own.
    enforce: 'pre',
    configResolved(resolved) {
      config = resolved
    },
    async resolveId(source, importer) {
      if (!source.endsWith(QUERY)) return
      const target = await this.resolve(source.slice(0, -QUERY.length), importer, { skipSelf: true })
      return target && PREFIX + target.id
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return
      const file = id.slice(PREFIX.length)
      if (config.command === 'serve') {
        const rel = path.relative(config.root, file).split(path.sep).join('/')
        const url = rel.startsWith('..') ? `${config.base}@fs${file}` : `${config.base}${rel}`
        return `export default ${JSON.stringify(url)}`
      }
      // The same module imported dynamically elsewhere lands in this very
      // chunk; its exports are kept whole, as an import of the address expects.
      const ref = this.emitFile({ type: 'chunk', id: file, preserveSignature: 'strict' })
      return `export default import.meta.ROLLUP_FILE_URL_${ref}`
    },
  }
}
