/*
 * Tests a media swiper whose video slide shows a still picture until it is tapped, then swaps in a
 * real video element. `swiper` sets the network type and mounts the component; `tapFrame` starts
 * playback, which may first pass through a confirm dialog. The tests watch whether a video element
 * exists, since its presence is what tells playing from stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import type { NetworkType } from '@/platform'
import mySwiperItem from './my-swiper-item.vue'

enableAutoUnmount(afterEach)

const VIDEO = 'https://media.example/tea.webm'
/**
 * Written out instead of built with frameOf, so a change to the suffix there fails here.
 */
const FRAME = VIDEO + '?vframe/jpg/offset/0|imageView2/0/w/720'
const PICS = ['/a.png', '/b.png']

let fakes: Fakes
beforeEach(() => {
  fakes = installFakePlatform({ system: 'ios' })
  // jsdom has no media playback.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'))
  })
})

/**
 * The network is set before mounting, so the component sees the right type from its first moment.
 */
async function swiper(props: Record<string, unknown> = {}, network: NetworkType = 'wifi') {
  fakes.transport.setNetwork(network)
  const w = mount(mySwiperItem, { props: { video: VIDEO, bannerList: PICS, height: 750, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}
const tapFrame = async (w: Awaited<ReturnType<typeof swiper>>) => {
  await w.get('[aria-label="播放视频"]').trigger('click')
  await flushPromises()
}

describe('the media swiper', () => {
  it('puts the video first as its frame picture, then the pictures; without a video only the pictures', async () => {
    const w = await swiper()
    expect(w.findAll('img.swiper-item__img').map((i) => i.attributes('src'))).toEqual([FRAME, ...PICS])
    const none = await swiper({ video: '' })
    expect(none.find('[data-testid="video-slide"]').exists()).toBe(false)
    expect(none.findAll('img.swiper-item__img')).toHaveLength(2)
  })

  it('plays at once on Wi-Fi', async () => {
    const w = await swiper()
    await tapFrame(w)
    expect(w.find('video').exists()).toBe(true)
    expect(fakes.dialog.modals).toEqual([])
  })

  // Having no connection is treated like mobile data. The single queued answer cancels the first
  // dialog; the second tap finds the queue used up and goes through as confirmed.
  it.each(['4g', 'none'] as const)('on %s asks first; cancel keeps the frame, confirm plays', async (network) => {
    fakes.dialog.answers = [false]
    const w = await swiper({}, network)
    await tapFrame(w)
    expect(fakes.dialog.modals.at(-1)).toMatchObject({ title: '提示', content: '当前未连接WiFi确定要播放吗' })
    expect(w.find('video').exists()).toBe(false)
    await tapFrame(w)
    expect(w.find('video').exists()).toBe(true)
  })

  // Three separate ways to stop, all of which must remove the video element and not merely halt
  // it.
  it.each([
    ['a tap on the playing video', async (w: Awaited<ReturnType<typeof swiper>>) => w.get('[aria-label="暂停视频"]').trigger('click')],
    ['the end of the video', async (w: Awaited<ReturnType<typeof swiper>>) => w.get('video').trigger('ended')],
    ['the page pausing it', async (w: Awaited<ReturnType<typeof swiper>>) => (w.vm as unknown as { pause(): void }).pause()],
  ])('%s brings the frame picture back', async (_name, act) => {
    const w = await swiper()
    await tapFrame(w)
    await act(w)
    await flushPromises()
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('[aria-label="播放视频"]').exists()).toBe(true)
  })

  // Both conditions are needed: showbg of 1 and a VIP or SVIP viewer. The last two rows each lack
  // one.
  it.each([
    ['a VIP', { showbg: 1, vip: 1 }, 1],
    ['an SVIP', { showbg: 1, svip: true }, 1],
    ['a viewer who is not VIP', { showbg: 1, vip: 0 }, 0],
    ['a product without the frame', { showbg: 0, vip: 1 }, 0],
  ])('frames the first picture only, for %s', async (_name, props, frames) => {
    const w = await swiper(props)
    const framed = w.findAll('[data-testid="vip-frame"]')
    expect(framed).toHaveLength(frames)
    // The video's still is the first slide, yet the frame belongs to the first entry of
    // bannerList.
    if (frames) expect(framed[0]!.element.parentElement!.querySelector('.swiper-item__img')!.getAttribute('src')).toBe(PICS[0])
  })
})
