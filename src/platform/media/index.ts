/**
 * The phone's picture and video picker: pictures from the album or the
 * camera (several at once, original or compressed) and one video. A pick
 * answers local file addresses that the upload can read; a cancel rejects
 * with `errMsg` ending in "cancel".
 */

export type MediaSource = 'album' | 'camera'
export type PictureSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** most pictures in one pick; 9 when not given */
  count?: number
  sizeType?: PictureSize[]
  sourceType?: MediaSource[]
  /** the picture cut to this size (its middle, scaled to cover), as an avatar is */
  crop?: { width: number; height: number }
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  /** seconds a camera recording may last */
  maxDuration?: number
  compressed?: boolean
}

export interface PickedFile {
  /** a local address the app can show and upload */
  path: string
  size: number
  type: string
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ChosenVideo {
  tempFilePath: string
  size: number
  type: string
}

/** One ask of the picker, as tests read it. */
export interface MediaCall {
  kind: 'image' | 'video'
  options: ChooseImageOptions | ChooseVideoOptions
}

export interface MediaService {
  chooseImage(options?: ChooseImageOptions): Promise<ChosenImages>
  chooseVideo(options?: ChooseVideoOptions): Promise<ChosenVideo>
  calls: MediaCall[]
}

export const DEFAULT_IMAGE_COUNT = 9

export const cancelled = (kind: 'chooseImage' | 'chooseVideo') => ({ errMsg: `${kind}:fail cancel` })

/** Whether a picker rejection is the user closing it rather than a failure. */
export function isCancel(e: unknown): boolean {
  return typeof e === 'object' && e !== null && /cancel$/.test(String((e as { errMsg?: unknown }).errMsg ?? ''))
}

/** A pick's count as the phone reads it: a whole number from 1, the default when none is given. */
export function imageCount(count: unknown): number {
  const n = Math.floor(Number(count))
  return Number.isFinite(n) && n >= 1 ? n : DEFAULT_IMAGE_COUNT
}

/** What a pick of files answers for pictures: at most `count`, in the order picked. */
export function asImages(files: PickedFile[], count: number): ChosenImages {
  const kept = files.slice(0, count)
  return { tempFilePaths: kept.map((f) => f.path), tempFiles: kept }
}
