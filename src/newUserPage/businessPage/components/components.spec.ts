/*
 * Mounts the two upload components on their own and checks what they draw and which events they
 * emit. IdCard is driven through its kind, picture and disabled props, and its taps are read back
 * as emitted tile numbers. ExampleImg is driven by a guide number alone.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { waitUntil } from '@/test-utils'
import IdCard from './IdCard.vue'
import ExampleImg from './ExampleImg.vue'

const FRONT = 'http://127.0.0.1/fixture-upload/front.png'

describe('IdCard', () => {
  // Each row gives the kind, the expected labels and the tile numbers. The numbers run on across
  // kinds, 1 and 2, then 3, then 4, matching the keys of TILE_FIELDS.
  it.each([
    ['1', ['上传身份证头像面', '上传身份证国徽面'], [1, 2]],
    ['2', ['上传营业执照扫描件'], [3]],
    ['3', ['上传银行卡/开户许可证'], [4]],
    ['9', [], []],
  ])('kind %s draws its empty tiles and asks for their numbers', async (kind, labels, numbers) => {
    const w = mount(IdCard, { props: { isIdCard: kind } })
    expect(w.findAll('.id-card__label').map((l) => l.text())).toEqual(labels)
    for (const b of w.findAll('.id-card__empty')) await b.trigger('click')
    // Kind 9 draws no tile, so nothing is emitted and the missing event list is read as empty.
    expect(w.emitted('IdUpload')?.map((e) => e[0]) ?? []).toEqual(numbers)
  })

  it('offers "重新上传" under a filled tile', async () => {
    // Only the back picture is filled, so the emitted number has to be 2.
    const w = mount(IdCard, { props: { isIdCard: '1', legalIDImg_back: FRONT } })
    await w.find('.id-card__again').trigger('click')
    expect(w.emitted('IdUpload')).toEqual([[2]])
  })

  it('read-only: ignores taps on an empty tile, draws no "重新上传", still previews a filled one', async () => {
    const w = mount(IdCard, { props: { isIdCard: '1', legalIDImg_just: FRONT, disabled: true }, attachTo: document.body })
    await w.find('.id-card__empty').trigger('click')
    expect(w.find('.id-card__again').exists()).toBe(false)
    await w.find('.id-card__picture').trigger('click')
    // The preview appears some time after the tap, so the test waits, and searches the whole
    // document instead of the wrapper.
    await waitUntil(() => document.querySelector('.van-image-preview img') !== null, { what: 'the preview' })
    await flushPromises()
    expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toBe(FRONT)
    expect(w.emitted('IdUpload')).toBeUndefined()
    // Takes the attached component out of document.body, which the tests in this file share.
    w.unmount()
  })
})

describe('ExampleImg', () => {
  const text = (n: number) => mount(ExampleImg, { props: { isExampleImg: n } })

  it('shows the general rules under the heading, then the guide asked for', () => {
    const w = text(4)
    expect(w.find('.example-img__heading').text()).toBe('图片上传规范')
    expect(w.findAll('.example-img__general li')).toHaveLength(3)
    expect(w.find('.example-img__title').text()).toBe('银行卡图片')
    expect(w.findAll('.example-img__example figcaption').map((c) => c.text())).toEqual([
      '(1)照片示例对公：开户许可证照片。示例如下:',
      '(2)对私：银行卡照片。示例如下:',
      '(3)银行卡禁止贴标签，例:',
    ])
  })

  it('shows only the general rules for an unknown guide, and closes on its picture', async () => {
    // Guide 5 has no text of its own.
    const w = text(5)
    expect(w.findAll('.example-img__general li')).toHaveLength(3)
    expect(w.find('.example-img__title').exists()).toBe(false)
    await w.find('.example-img__close').trigger('click')
    expect(w.emitted('imgClose')).toHaveLength(1)
  })
})
