import type { TopicBlock, TopicPicture, TopicVideo } from '@/api/types'

/** Blocks are laid out in design pixels of a 375-wide screen: 2 rpx each. */
const RPX = 2
const DEFAULT_HEIGHT = 144

export type BlockKind = 'video' | 'swiper' | 'row'

export interface BlockGeometry {
  kind: BlockKind
  /** rpx */
  height: number
  /** the video swiper's area inside the block's margin, rpx */
  area?: { left: number; top: number; width: number; height: number }
}

const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

export function blockGeometry(block: TopicBlock): BlockGeometry {
  const height = RPX * (n(block.style?.newHPx) || DEFAULT_HEIGHT)
  const pictures = block.imageList ?? []
  if (block.hasVideo === true) {
    const s = block.style ?? {}
    return { kind: 'video', height, area: { left: RPX * n(s.vpoX), top: RPX * n(s.vpoY), width: RPX * n(s.videoWPx), height: RPX * n(s.videoHPx) } }
  }
  if (String(block.selType) === '1' && pictures.length > 1) return { kind: 'swiper', height }
  return { kind: 'row', height }
}

export type TopicSlide = TopicPicture | TopicVideo

export const isVideo = (item: TopicSlide): item is TopicVideo => (item as TopicVideo)?.type === 'video'

/** A video block's slides: its pictures, then its videos, in list order. */
export const videoBlockSlides = (block: TopicBlock): TopicSlide[] => [...(block.imageList ?? []), ...(block.videoList ?? [])]

export const slidePicture = (item: TopicSlide): string => (isVideo(item) ? (item.posterUrl ?? '') : (item.picUrl ?? ''))
