export interface AlbumService {
  /** Saves a picture the app holds to the phone's photo album; rejects (with `errMsg`) when it cannot. */
  saveImage(filePath: string): Promise<void>
  /** Every picture saved so far, oldest first. */
  readonly saved: string[]
}
