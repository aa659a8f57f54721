import { asImages, cancelled, imageCount, type MediaService, type PickedFile } from '.'

/** One answer of the fake picker: the files a test chooses, or a cancel. */
export type FakePick = PickedFile[] | string[] | 'cancel'

export interface FakeMedia extends MediaService {
  /** answers of the next picks, in order; a pick with none left is cancelled */
  answers: FakePick[]
}

const asFiles = (pick: PickedFile[] | string[]): PickedFile[] =>
  pick.map((f) => (typeof f === 'string' ? { path: f, size: 1024, type: f.endsWith('.mp4') ? 'video/mp4' : 'image/png' } : f))

export function createFakeMedia(): FakeMedia {
  const fake: FakeMedia = {
    calls: [],
    answers: [],
    async chooseImage(options = {}) {
      fake.calls.push({ kind: 'image', options })
      const pick = fake.answers.shift() ?? 'cancel'
      if (pick === 'cancel') throw cancelled('chooseImage')
      return asImages(asFiles(pick), imageCount(options.count))
    },
    async chooseVideo(options = {}) {
      fake.calls.push({ kind: 'video', options })
      const pick = fake.answers.shift() ?? 'cancel'
      const file = pick === 'cancel' ? undefined : asFiles(pick)[0]
      if (!file) throw cancelled('chooseVideo')
      return { tempFilePath: file.path, size: file.size, type: file.type }
    },
  }
  return fake
}
