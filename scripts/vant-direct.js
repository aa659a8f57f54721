// `import { Sticky } from 'vant'` in a build, as `import { Sticky } from
// 'vant/es/sticky/index.mjs'`. Through the kit's one index every module of
// the kit looks reachable from every screen that uses one control, and the
// screens' code cannot be grouped by what each really draws; the bundle's
// content is the same either way. The development server and the unit tests
// keep the index (a spec may stand in for one of its members).
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"];?/g

/** Every name the kit's index exports, by the folder whose index.mjs exports it. */
function kitMap(root) {
  const dir = path.dirname(createRequire(path.join(root, 'package.json')).resolve('vant/es/index.mjs'))
  const index = readFileSync(path.join(dir, 'index.mjs'), 'utf8')
  const map = new Map()
  for (const [, folder] of index.matchAll(/export \* from "\.\/([\w-]+)\/index\.mjs"/g)) {
    const text = readFileSync(path.join(dir, folder, 'index.mjs'), 'utf8')
    const block = /export\s*\{([^}]*)\}/.exec(text)?.[1] ?? ''
    for (const part of block.split(',')) {
      const name = part.trim().split(/\s+as\s+/).pop()
      if (name && name !== 'default' && !map.has(name)) map.set(name, folder)
    }
  }
  return map
}

export function vantDirect(root) {
  let map
  return {
    name: 'tarvelo:vant-direct',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('vant')) return
      map ??= kitMap(root)
      let changed = false
      const out = code.replace(IMPORT, (whole, list) => {
        const byFolder = new Map()
        const types = []
        for (const raw of list.split(',')) {
          const spec = raw.trim()
          if (!spec) continue
          if (spec.startsWith('type ')) {
            types.push(spec)
            continue
          }
          const folder = map.get(spec.split(/\s+as\s+/)[0].trim())
          if (!folder) return whole
          byFolder.set(folder, [...(byFolder.get(folder) ?? []), spec])
        }
        changed = true
        return [
          ...[...byFolder].map(([folder, specs]) => `import { ${specs.join(', ')} } from 'vant/es/${folder}/index.mjs';`),
          ...(types.length ? [`import { ${types.join(', ')} } from 'vant';`] : []),
        ].join(' ')
      })
      return changed ? { code: out, map: null } : undefined
    },
  }
}
