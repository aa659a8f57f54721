import { computed, reactive } from 'vue'
import type { RegionNode } from '@/api/user-centre'

/** The picked province, city and district. */
export type PickedRegion = [RegionNode, RegionNode, RegionNode]

const kids = (n: RegionNode | undefined): RegionNode[] => (n && Array.isArray(n.children) ? n.children : [])

/**
 * The callers send all three codes, so no column may stay empty: a province
 * without cities stands as its own city, a city without districts as its own
 * district.
 */
export const citiesOf = (p: RegionNode | undefined): RegionNode[] => (p ? (kids(p).length ? kids(p) : [p]) : [])
export const districtsOf = (c: RegionNode | undefined): RegionNode[] => (c ? (kids(c).length ? kids(c) : [c]) : [])

/** The names of a default, run together: a default with the same names is not applied again. */
export const namesKey = (names: readonly unknown[] | null | undefined) => (Array.isArray(names) ? names.map((n) => String(n ?? '')).join('') : '')

/**
 * The state of one region picker: the tree, loaded once for the picker's
 * life (a pending load is shared, a failed one is tried again by the next
 * default), the three columns and their positions. Defaults wait for the
 * tree and are applied in the order they were given, so the last one wins
 * however slowly the tree arrives.
 */
export function useRegionPicker(fetchTree: () => Promise<RegionNode[] | null>) {
  const s = reactive({
    tree: [] as RegionNode[],
    cities: [] as RegionNode[],
    districts: [] as RegionNode[],
    positions: [0, 0, 0] as [number, number, number],
    /** columns 2 and 3 show the first province's lists, whatever the columns hold */
    firstProvince: false,
    loaded: false,
  })
  let pending: Promise<boolean> | null = null
  let queue: Promise<unknown> = Promise.resolve()
  let lastKey = ''

  function ensureTree(): Promise<boolean> {
    if (s.loaded) return Promise.resolve(true)
    pending ??= fetchTree().then(
      (tree) => {
        if (!Array.isArray(tree) || !tree.length) return failed()
        s.tree = tree
        s.cities = citiesOf(tree[0])
        s.districts = districtsOf(s.cities[0])
        s.firstProvince = true
        s.loaded = true
        return true
      },
      failed,
    )
    return pending
  }
  function failed() {
    pending = null
    return false
  }

  /** The district column of the city at the city position (the first city when there is none there). */
  function followCity() {
    if (!s.cities[s.positions[1]]) s.positions[1] = 0
    s.districts = districtsOf(s.cities[s.positions[1]])
    if (!s.districts[s.positions[2]]) s.positions[2] = 0
  }

  function position(names: readonly string[]) {
    s.firstProvince = false
    const want = (i: number) => String(names[i] ?? '')
    const p = s.tree.findIndex((n) => n.name.includes(want(0)))
    if (p < 0) {
      s.firstProvince = true
      return
    }
    s.cities = citiesOf(s.tree[p])
    s.positions[0] = p
    const c = s.cities.findIndex((n) => n.name.includes(want(1)))
    // Not found, the district column still follows the city shown, so a
    // confirm never pairs this province's city with another's district.
    if (c < 0) return followCity()
    s.districts = districtsOf(s.cities[c])
    s.positions[1] = c
    const d = s.districts.findIndex((n) => n.name.includes(want(2)))
    if (d >= 0) s.positions[2] = d
  }

  /** Positions the picker on three names; the same names again do nothing. Never emits. */
  function setDefault(names: readonly string[] | null | undefined): Promise<unknown> {
    const key = namesKey(names)
    if (!Array.isArray(names) || key === lastKey) return queue
    lastKey = key
    const given = [...names]
    const tree = ensureTree()
    queue = queue.then(() => tree).then((ok) => ok && position(given))
    return queue
  }

  const columns = computed((): [RegionNode[], RegionNode[], RegionNode[]] => {
    if (!s.firstProvince) return [s.tree, s.cities, s.districts]
    const cities = citiesOf(s.tree[0])
    return [s.tree, cities, districtsOf(cities[0])]
  })

  /** The user turned one column. */
  function change(column: number, index: number) {
    s.firstProvince = false
    if (column === 0) {
      const p = s.tree[index]
      s.positions[0] = index
      s.cities = citiesOf(p)
      followCity()
    } else if (column === 1) {
      s.positions[1] = index
      s.districts = districtsOf(s.cities[index])
      if (!s.districts[s.positions[2]]) s.positions[2] = 0
    } else s.positions[2] = index
  }

  /** The three nodes at the positions as shown; null while a column is empty (the tree did not load). */
  function picked(): PickedRegion | null {
    const [ps, cs, ds] = columns.value
    const at = <T>(list: T[], i: number) => list[i] ?? list[0]
    const nodes = [at(ps, s.positions[0]), at(cs, s.positions[1]), at(ds, s.positions[2])]
    return nodes.every(Boolean) ? (nodes as PickedRegion) : null
  }

  return { state: s, columns, ensureTree, setDefault, change, picked }
}
