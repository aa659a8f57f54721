/*
 * Runs the face capture on fake timers with a fake recorder, stream and camera, and follows it
 * from the camera request to the posted record. The fakes call back synchronously, so moving the
 * clock is all it takes to pass from lead-in to recording to finish. Two smaller groups check the
 * data URL and guide helpers, and the bridge that posts to the app page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCapture, stripVideoHead, type CaptureRecord } from './capture'
import { postToApp } from '@/platform/webview/bridge'

afterEach(() => void vi.useRealTimers())

/** A recorder that delivers one piece of data when stopped, as a browser's does. */
class FakeRecorder {
  state: 'inactive' | 'recording' = 'inactive'
  mimeType: string
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  startedAt = -1
  stoppedAt = -1
  constructor(mimeType: string) {
    this.mimeType = mimeType
  }
  start() {
    this.state = 'recording'
    this.startedAt = Date.now()
  }
  /**
   * Data has to be delivered before onstop: the capture joins its chunks inside onstop, so the
   * other order would post an empty video.
   */
  stop() {
    this.state = 'inactive'
    this.stoppedAt = Date.now()
    this.ondataavailable?.({ data: new Blob(['video'], { type: this.mimeType }) })
    this.onstop?.()
  }
}

function setup(o: { mimeType?: string; refuse?: boolean } = {}) {
  const tracks = [{ kind: 'video', stop: vi.fn() }, { kind: 'audio', stop: vi.fn() }]
  // The stream has no stop method of its own, which sends the capture down the branch that stops
  // the audio and video tracks one by one.
  const stream = { getVideoTracks: () => [tracks[0]], getAudioTracks: () => [tracks[1]], getTracks: () => tracks } as unknown as MediaStream
  const video = document.createElement('video')
  // The test DOM does not play media. The stub returns a promise because the capture attaches a
  // catch to the result.
  video.play = vi.fn(() => Promise.resolve())
  const guide = document.createElement('p')
  const guideTwo = document.createElement('p')
  const posted: CaptureRecord[] = []
  const recorders: FakeRecorder[] = []
  const alerts: string[] = []
  // Answers within the call, so when initAndStart returns the recorder exists and the lead-in
  // timer is already set.
  const getUserMedia = vi.fn((_c: MediaStreamConstraints, cb: (e: unknown, s?: MediaStream) => void) =>
    o.refuse ? cb(new Error('Permission denied')) : cb(null, stream),
  )
  const capture = createCapture({
    guide,
    guideTwo,
    video,
    post: (r) => posted.push(r),
    alert: (m) => alerts.push(m),
    getUserMedia,
    // Synchronous, so the test sees the whole finish in one step.
    blobToBase64: (blob, cb) => cb(`data:${blob.type};base64,dmlkZW8=`),
    createRecorder: () => {
      const r = new FakeRecorder(o.mimeType ?? 'video/webm;codecs=vp8')
      recorders.push(r)
      return r as unknown as MediaRecorder
    },
  })
  return { capture, tracks, video, guide, guideTwo, posted, recorders, alerts, getUserMedia }
}

describe('the face capture', () => {
  beforeEach(() => void vi.useFakeTimers())

  // The clock stops 1 ms short of each limit and then crosses it: 499 + 1 for the lead-in, 5499 +
  // 1 for the recording. This pins the exact moments, 500 ms and 6000 ms after the start.
  it('asks for the front camera, leaves the first 500 ms out, records 5500 ms, then closes the camera and posts the Base64 alone', () => {
    const c = setup()
    const t0 = Date.now()
    c.capture.initAndStart()
    expect(c.getUserMedia.mock.calls[0]![0]).toEqual({ video: { facingMode: 'user', frameRate: { min: 20, ideal: 30, max: 30 } }, audio: false })
    expect(c.guide.textContent).toBe('请正视屏幕并上下点头')
    expect(c.guideTwo.textContent).toBe('请调整位置，让您的脸完整出现在圈内')
    expect(c.video.style.display).toBe('block')
    const [rec] = c.recorders
    vi.advanceTimersByTime(499)
    expect(rec!.state).toBe('inactive')
    vi.advanceTimersByTime(1)
    expect(rec!.startedAt - t0).toBe(500)
    vi.advanceTimersByTime(5499)
    expect(c.posted).toEqual([])
    vi.advanceTimersByTime(1)
    expect(rec!.stoppedAt - rec!.startedAt).toBe(5500)
    // The 3 is the action that record() sets when it asks for the nodding guide, even though that
    // guide's text is a custom one.
    expect(c.posted).toEqual([{ withActions: 3, withVideoBase64: 'dmlkZW8=' }])
    expect(c.guide.textContent).toBe('视频采集成功')
    expect(c.guideTwo.textContent).toBe('')
    // Nothing of the camera is left running.
    expect(c.video.style.display).toBe('none')
    // Once each: finishing calls stop(), which also drops the stream, so a later stop() would find
    // no tracks to end.
    for (const t of c.tracks) expect(t.stop).toHaveBeenCalledOnce()
    expect(c.capture.running).toBe(false)
  })

  // The running flag is set before the camera is asked for and cleared by stop() or a refusal, so
  // the second call returns at once.
  it('does nothing when started again while a capture runs', () => {
    const c = setup()
    c.capture.initAndStart()
    c.capture.initAndStart()
    expect(c.getUserMedia).toHaveBeenCalledOnce()
    expect(c.recorders).toHaveLength(1)
  })

  it('leaves a data URL of another media type whole', () => {
    // The recorder's type becomes the blob's type and so the head of the data URL. Only a head
    // starting with "data:video/" is removed.
    const c = setup({ mimeType: 'audio/ogg' })
    c.capture.initAndStart()
    // 500 ms of lead-in plus 5500 ms of recording, just enough to reach the post.
    vi.advanceTimersByTime(6000)
    expect(c.posted[0]!.withVideoBase64).toBe('data:audio/ogg;base64,dmlkZW8=')
  })

  it('a refused camera shows the failure and alerts, and posts nothing', () => {
    const c = setup({ refuse: true })
    c.capture.initAndStart()
    // Well past the 6000 ms of a full capture, so a recording started by mistake would have posted
    // by now.
    vi.advanceTimersByTime(10_000)
    expect(c.guide.textContent).toBe('获取用户媒体设备失败，请在控制台查看错误详情')
    expect(c.guideTwo.textContent).toBe('')
    expect(c.alerts).toEqual(['Permission denied'])
    expect(c.posted).toEqual([])
  })

  it('stop ends the camera mid-recording too (the page going away)', () => {
    const c = setup()
    c.capture.initAndStart()
    // 1500 ms into the recording, after the 500 ms lead-in.
    vi.advanceTimersByTime(2000)
    c.capture.stop()
    for (const t of c.tracks) expect(t.stop).toHaveBeenCalled()
  })
})

// The codec list in the first row contains a semicolon and a comma, so the head has to be cut at
// ";base64," and not at the first comma.
it.each([
  ['data:video/webm;codecs=vp8,opus;base64,GkXf', 'GkXf'],
  ['data:video/mp4;base64,AAAA', 'AAAA'],
  ['data:application/octet-stream;base64,GkXf', 'data:application/octet-stream;base64,GkXf'],
])('the head of %s is taken off only for a video', (url, out) => {
  expect(stripVideoHead(url)).toBe(out)
})

it('getGuideByAction keeps the action and gives its text', () => {
  const { capture } = setup()
  // A given text wins over the action's own; without one, an action other than 3 or 4 yields an
  // empty guide.
  expect([capture.getGuideByAction(3), capture.getGuideByAction(4), capture.getGuideByAction(9), capture.getGuideByAction(3, '自定义')]).toEqual([
    '请缓慢点头',
    '请缓慢张嘴',
    '',
    '自定义',
  ])
})

it('the bridge posts to the app on its own origin, never to any window', () => {
  const parent = { postMessage: vi.fn() }
  // In a top-level window, parent is the window itself, so there is no app page to post to and the
  // answer is false.
  expect(postToApp({ a: 1 })).toBe(false)
  // The parent property is replaced through its getter, which makes the page look embedded. The
  // second argument checked below limits delivery to a parent of the same origin.
  vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as unknown as Window)
  expect(postToApp({ a: 1 })).toBe(true)
  expect(parent.postMessage).toHaveBeenCalledWith({ a: 1 }, window.location.origin)
})
