/** The media host answers a video address with this query by the still of its first frame. */
export const FRAME_SUFFIX = '?vframe/jpg/offset/0|imageView2/0/w/720'

export const frameOf = (video: string) => video + FRAME_SUFFIX
