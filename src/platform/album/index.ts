/** A picture the phone's photo album took from the app. */
export interface AlbumEntry {
  name: string
  type: string
  size: number
  at: number
}

/** The phone's photo album: the app can only add pictures to it. */
export interface AlbumService {
  /** Saves the picture file at `path`; rejects with `errMsg` when it cannot. */
  save(path: string): Promise<void>
  /** What was saved so far, oldest first. */
  entries: AlbumEntry[]
}
