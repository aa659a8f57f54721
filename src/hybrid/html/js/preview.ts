import { postToApp } from '@/platform/webview/bridge'
import { createCapture } from './capture'
import { getParams } from './utils'

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T

window.addEventListener('load', () => {
  const barHeight = Number(getParams('barHeight')) || 0
  byId('content').style.height = `calc(100vh - ${barHeight / 16}rem)`
  const capture = createCapture({
    guide: byId('lblGuide'),
    guideTwo: byId('lblGuide-line-two'),
    video: byId<HTMLVideoElement>('videoMain'),
    post: (record) => {
      // The bench measures the hand-over from here to the upload leaving the app.
      performance.mark('tarvelo:capture-posted')
      postToApp(record)
    },
    alert: (message) => window.alert(message),
  })
  // Leaving the page (the app closes it or loads it again) ends the camera with it.
  window.addEventListener('pagehide', () => capture.stop())
  capture.initAndStart()
})
