// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { rmSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
// @ts-expect-error plain ES module of the scripts
import { benchBuild, developmentStrings } from './bench-build.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'dist-bench-spec')
afterAll(() => rmSync(out, { recursive: true, force: true }))

describe("the bench's build", () => {
  // The bench's process runs the fixture server, whose module runner leaves
  // NODE_ENV=development behind; its build must still be a release bundle.
  it('ships no development code of Vue in its entry chunk, whatever NODE_ENV the bench holds', () => {
    const before = process.env.NODE_ENV
    process.env.NODE_ENV = 'development'
    try {
      benchBuild({ outDir: out, fixturePort: 8791, stdio: 'ignore' })
    } finally {
      process.env.NODE_ENV = before
    }
    expect(developmentStrings(out)).toEqual([])
  }, 180_000)
})
