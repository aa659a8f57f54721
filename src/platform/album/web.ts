import type { AlbumService } from '.'

const SETTING = 'tarvelo-setting:album'

/**
 * A browser has no photo album: a saved picture is listed (the control
 * surface reads the list) and offered to the user as a download. The session
 * can refuse saving, as a phone without the permission does.
 */
export function createWebAlbum(): AlbumService {
  const svc: AlbumService = {
    entries: [],
    async save(path) {
      if (sessionStorage.getItem(SETTING) === 'refuse') throw { errMsg: 'saveImageToPhotosAlbum:fail auth denied' }
      if (!/^(blob:|data:image\/|\/(?!\/))/i.test(String(path ?? ''))) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file path' }
      let blob: Blob
      try {
        blob = await (await fetch(path)).blob()
      } catch {
        throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' }
      }
      if (!blob.type.startsWith('image/')) throw { errMsg: 'saveImageToPhotosAlbum:fail not a picture' }
      const name = `tarvelo-${Date.now()}.${blob.type === 'image/jpeg' ? 'jpg' : 'png'}`
      svc.entries.push({ name, type: blob.type, size: blob.size, at: Date.now() })
      const href = URL.createObjectURL(blob)
      const a = document.createElement('a')
      a.href = href
      a.download = name
      a.click()
      setTimeout(() => URL.revokeObjectURL(href), 1000)
    },
  }
  return svc
}

/** Whether saving to the album is refused in this session; null forgets the choice. */
export function chooseAlbumForSession(refuse: boolean | null): void {
  if (refuse === null) sessionStorage.removeItem(SETTING)
  else sessionStorage.setItem(SETTING, refuse ? 'refuse' : 'allow')
}
