/** A slide of the promotion swipers: a picture, or a video shown by its first frame. */
export interface MediaSlide {
  url: string
  type: 'image' | 'video'
  poster?: string
  title?: string
}

// The media server draws a video's first frame, 720 wide, when asked this way.
const FIRST_FRAME = '?vframe/jpg/offset/0|imageView2/0/w/720'

export const videoSlide = (url: string, title?: string): MediaSlide => ({ url, poster: url + FIRST_FRAME, type: 'video', ...(title ? { title } : {}) })

/** The video first, when there is one, then the pictures in the order sent. */
export function slidesOf(video: unknown, pictures: unknown): MediaSlide[] {
  const list: MediaSlide[] = []
  if (typeof video === 'string' && video) list.push(videoSlide(video))
  for (const p of Array.isArray(pictures) ? pictures : []) if (typeof p === 'string' && p) list.push({ url: p, type: 'image' })
  return list
}

export const STATIC = '/static/img/povertyAlleviation'
