import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import type { RegionNode } from '@/api/user-centre'
import { REGION_TREE } from '../../../fixtures/user/regions'
import { useRegionPicker } from './region-picker'

const tree = () => structuredClone(REGION_TREE) as RegionNode[]
const names = (p: ReturnType<typeof useRegionPicker>) => p.picked()?.map((n) => n.name) ?? null

/** A picker whose tree load answers when the test says. */
function picker(answers: (RegionNode[] | null)[] = [tree()]) {
  const loads: ((t: RegionNode[] | null) => void)[] = []
  const p = effectScope().run(() =>
    useRegionPicker(
      () =>
        new Promise((resolve) => {
          loads.push(resolve)
        }),
    ),
  )!
  // The picker asks for its tree when it is made.
  void p.ensureTree()
  const answer = async (i = loads.length - 1) => {
    loads[i]!(answers[i] ?? null)
    await new Promise((r) => setTimeout(r))
  }
  return { p, loads, answer }
}

describe('the region picker', () => {
  it('without a default confirms the first province, its first city and that city\'s first district', async () => {
    const { p, answer } = picker()
    await answer()
    expect(names(p)).toEqual(['北京市', '北京城区', '东城区'])
  })

  it.each([
    [['北京市', '北京城区', '朝阳区'], ['北京市', '北京城区', '朝阳区']],
    [['浙江', '宁波', '鄞州'], ['浙江省', '宁波市', '鄞州区']],
    // not in the tree: the columns stay on the first province's lists
    [['江苏省', '南京市', '玄武区'], ['北京市', '北京城区', '东城区']],
    // a known province with an unknown city keeps the first city
    [['浙江省', '温州市', '鹿城区'], ['浙江省', '杭州市', '上城区']],
    // a city without districts stands as its own district
    [['广东省', '东莞市', ''], ['广东省', '东莞市', '东莞市']],
    // a province without cities stands as its own city and district
    [['台湾省', '', ''], ['台湾省', '台湾省', '台湾省']],
  ])('a default of %j confirms %j', async (given, picked) => {
    const { p, answer } = picker()
    const applied = p.setDefault(given)
    await answer()
    await applied
    expect(names(p)).toEqual(picked)
  })

  it('defaults given before the tree arrives wait for one load, and the last one wins', async () => {
    const { p, loads, answer } = picker()
    void p.setDefault(['浙江省', '杭州市', '西湖区'])
    const last = p.setDefault(['上海市', '上海城区', '浦东新区'])
    expect(loads).toHaveLength(1)
    await answer()
    await last
    expect(names(p)).toEqual(['上海市', '上海城区', '浦东新区'])
  })

  it('the same names again do nothing; turning the province column takes its cities', async () => {
    const { p, answer } = picker()
    const first = p.setDefault(['浙江省', '宁波市', '鄞州区'])
    await answer()
    await first
    p.change(2, 0)
    await p.setDefault(['浙江省', '宁波市', '鄞州区'])
    expect(names(p)).toEqual(['浙江省', '宁波市', '海曙区'])
    p.change(0, 5)
    expect(p.columns.value[1].map((n) => n.name)).toEqual(['台湾省'])
    expect(names(p)).toEqual(['台湾省', '台湾省', '台湾省'])
    p.change(0, 3)
    p.change(1, 1)
    expect(names(p)).toEqual(['广东省', '东莞市', '东莞市'])
  })

  it('a failed load gives nothing to confirm, and the next default loads again', async () => {
    const { p, loads, answer } = picker([null, tree()])
    const failed = p.setDefault(['浙江省', '杭州市', '西湖区'])
    await answer(0)
    await failed
    expect(p.picked()).toBeNull()
    const again = p.setDefault(['北京市', '北京城区', '海淀区'])
    expect(loads).toHaveLength(2)
    await answer(1)
    await again
    expect(names(p)).toEqual(['北京市', '北京城区', '海淀区'])
  })
})
