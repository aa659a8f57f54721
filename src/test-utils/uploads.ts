import type { TransportReply } from '@/platform'

/** Where the fixture storage keeps uploaded files, as held uploads answer them. */
export const HELD_UPLOAD_BASE = 'http://127.0.0.1:8787/fixture-upload/'

/**
 * Uploads answered when the test says, in any order, with the address the
 * storage would give (the file's name under HELD_UPLOAD_BASE); a code other
 * than 0 answers the storage's refusal. Install `upload` into the transport.
 */
export function heldUploads() {
  const held: Array<{ path: string; answer: (code?: number) => void }> = []
  const upload = (o: { filePath?: string }) =>
    new Promise<TransportReply<string>>((resolve) => {
      const path = String(o.filePath)
      held.push({
        path,
        answer: (code = 0) =>
          resolve({ statusCode: 200, header: {}, data: JSON.stringify({ code, msg: code ? '文件格式不支持' : '上传成功', data: HELD_UPLOAD_BASE + path.split('/').pop() }) }),
      })
    })
  return { held, upload }
}
