/**
 * The face capture: opens the front camera, records while the user nods
 * and hands the video to the app page as Base64 text. It starts once per
 * load; the app loads the page again for the next attempt.
 */
import { blobToBase64 as readBlob, getUserMedia as openCamera } from './utils'

/** How long the recording runs, in ms. */
export const _recordTime = 5500
/** Time to settle in front of the camera after the guide shows, not recorded. */
export const LEAD_IN = 500

export const CAMERA: MediaStreamConstraints = {
  video: { facingMode: 'user', frameRate: { min: 20, ideal: 30, max: 30 } },
  audio: false,
}

export interface CaptureRecord {
  withActions: number
  withVideoBase64: string
}

export interface CaptureDeps {
  guide: HTMLElement
  guideTwo: HTMLElement
  video: HTMLVideoElement
  post(record: CaptureRecord): void
  alert(message: string): void
  getUserMedia?: typeof openCamera
  blobToBase64?: typeof readBlob
  createRecorder?: (stream: MediaStream) => MediaRecorder
}

/** The Base64 text of a data URL of a video; any other data URL stays whole. */
export function stripVideoHead(dataUrl: string): string {
  return dataUrl.replace(/^data:video\/.*?;base64,/, '')
}

export function createCapture(deps: CaptureDeps) {
  const getUserMedia = deps.getUserMedia ?? openCamera
  const blobToBase64 = deps.blobToBase64 ?? readBlob
  const createRecorder = deps.createRecorder ?? ((stream: MediaStream) => new MediaRecorder(stream))

  let running = false
  let action = 3
  let chunks: Blob[] = []
  let stream: MediaStream | null = null
  let recorder: MediaRecorder | null = null

  const showGuide = (text: string) => void (deps.guide.textContent = text)
  const showGuideLineTwo = (text: string) => void (deps.guideTwo.textContent = text)
  const clearGuide = () => {
    showGuide('')
    showGuideLineTwo('')
  }
  const showTips = (text: string) => {
    showGuide(text)
    showGuideLineTwo('')
  }

  function getGuideByAction(code: number, text?: string): string {
    action = code
    if (text) return text
    return code === 3 ? '请缓慢点头' : code === 4 ? '请缓慢张嘴' : ''
  }

  /** Closes the camera: the picture goes, and every track of the stream ends. */
  function stop() {
    deps.video.style.display = 'none'
    deps.video.srcObject = null
    const s = stream as (MediaStream & { stop?: () => void }) | null
    if (s) {
      if (typeof s.stop === 'function') s.stop()
      else for (const track of [...s.getAudioTracks(), ...s.getVideoTracks()]) track.stop()
    }
    stream = null
    running = false
  }

  function onStopCallback() {
    const blob = new Blob(chunks, { type: recorder?.mimeType ?? '' })
    blobToBase64(blob, (dataUrl) => {
      showTips('视频采集成功')
      deps.post({ withActions: action, withVideoBase64: stripVideoHead(dataUrl) })
    })
    stop()
  }

  function record() {
    showGuideLineTwo('请调整位置，让您的脸完整出现在圈内')
    showGuide(getGuideByAction(3, '请正视屏幕并上下点头'))
    setTimeout(() => {
      chunks = []
      recorder?.start()
      setTimeout(() => recorder?.stop(), _recordTime)
    }, LEAD_IN)
  }

  function start() {
    getUserMedia(CAMERA, (error, s) => {
      if (error || !s) {
        running = false
        showTips('获取用户媒体设备失败，请在控制台查看错误详情')
        deps.alert(String((error as { message?: string })?.message ?? error))
        return
      }
      stream = s
      deps.video.style.display = 'block'
      deps.video.srcObject = s
      void deps.video.play()?.catch(() => {})
      recorder = createRecorder(s)
      recorder.ondataavailable = (e) => {
        if (e.data && e.data.size > 0) chunks.push(e.data)
      }
      recorder.onstop = onStopCallback
      record()
    })
  }

  function initAndStart() {
    if (running) return
    running = true
    clearGuide()
    start()
  }

  return {
    initAndStart,
    start,
    record,
    onStopCallback,
    stop,
    showGuide,
    showGuideLineTwo,
    clearGuide,
    showTips,
    getGuideByAction,
    get running() {
      return running
    },
  }
}
