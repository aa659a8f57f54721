import type { AlbumService } from '.'

export interface FakeAlbum extends AlbumService {
  /** when set, every save is refused with it */
  failure: { errMsg: string } | null
  /** the paths saved, oldest first */
  saved: string[]
}

export function createFakeAlbum(): FakeAlbum {
  const fake: FakeAlbum = {
    entries: [],
    saved: [],
    failure: null,
    async save(path) {
      if (fake.failure) throw fake.failure
      if (!path) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file path' }
      fake.saved.push(path)
      fake.entries.push({ name: path, type: 'image/png', size: 0, at: Date.now() })
    },
  }
  return fake
}
