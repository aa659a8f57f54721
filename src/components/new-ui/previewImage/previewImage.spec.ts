/*
 * Opens the picture viewer through its open() method and checks which pictures it shows and
 * whether they can be saved. The helpers read the whole document instead of the wrapper, and the
 * fake platform records what was saved and which toasts appeared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import previewImage from './previewImage.vue'

enableAutoUnmount(afterEach)

let fakes: Fakes
beforeEach(() => {
  fakes = installFakePlatform()
})

async function viewer(props: Record<string, unknown>, address: string) {
  // Mounted into the body because shown() and saveButton() query the document, where a detached
  // mount would not be found.
  const w = mount(previewImage, { props, attachTo: document.body })
  ;(w.vm as unknown as { open(a: string): void }).open(address)
  await flushPromises()
  return w
}
const shown = () => [...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))
/**
 * Gives undefined when there is no such button, which the second test relies on.
 */
const saveButton = () => [...document.querySelectorAll('button')].find((b) => b.textContent === '保存图片')

describe('the picture viewer', () => {
  it('with an empty list shows the tapped picture alone, and saves it to the album', async () => {
    await viewer({ imgs: [], saveBtn: true }, '/b.png')
    expect(shown()).toEqual(['/b.png'])
    saveButton()!.click()
    await flushPromises()
    expect(fakes.album.saved).toEqual(['/b.png'])
    expect(fakes.dialog.toasts.at(-1)?.title).toBe('保存成功')
  })

  it('with a list shows the list, and offers no saving without the save button', async () => {
    await viewer({ imgs: ['/a.png', '/b.png'], saveBtn: false }, '/b.png')
    expect(shown()).toEqual(['/a.png', '/b.png'])
    expect(saveButton()).toBeUndefined()
  })
})
