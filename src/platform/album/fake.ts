import type { AlbumService } from '.'

export interface FakeAlbum extends AlbumService {
  /** when set, every save is refused with it */
  failure: unknown
}

export function createFakeAlbum(): FakeAlbum {
  const fake: FakeAlbum = {
    failure: null,
    saved: [],
    async saveImage(filePath) {
      if (fake.failure) throw fake.failure
      fake.saved.push(String(filePath ?? ''))
    },
  }
  return fake
}
