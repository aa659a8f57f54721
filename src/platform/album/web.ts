import type { AlbumService } from '.'

/** A browser has no photo album: the picture is offered as a download instead. */
export function createWebAlbum(): AlbumService {
  const saved: string[] = []
  return {
    saved,
    async saveImage(filePath) {
      const path = String(filePath ?? '')
      if (!path) throw { errMsg: 'saveImageToPhotosAlbum:fail file path is empty' }
      const a = document.createElement('a')
      a.href = path
      a.download = path.slice(path.lastIndexOf('/') + 1).split('?')[0] || 'picture'
      a.rel = 'noopener'
      a.click()
      saved.push(path)
    },
  }
}
