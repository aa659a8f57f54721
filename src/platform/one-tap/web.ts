import { createApp } from 'vue'
import { createOneTapCore, type Draw, type DrawnPage, type OneTapAnswers, type OneTapService } from '.'

export interface WebOneTap extends OneTapService {
  /** what the stand-in answers, set through the control surface */
  answers: OneTapAnswers
}

/** A number no account has yet, so a first one-tap login registers. */
export const STAND_IN_SIM = '13912345678'

/**
 * The browser has no SIM and no operator: the stand-in takes its number from
 * its answers and draws the authorisation page over the app, styled as the
 * page asks, until the user consents, closes it or picks another way.
 */
export function createWebOneTap(): WebOneTap {
  const answers: OneTapAnswers = { sim: STAND_IN_SIM, prepareRefusal: null, authAnswer: 'ask', cloudRefusal: null }
  const draw: Draw = (style, sim, answer) => {
    const host = document.createElement('div')
    ;(document.querySelector('#app-column') ?? document.body).appendChild(host)
    let app: ReturnType<typeof createApp> | null = null
    let closed = false
    // The page's code loads with the first use, not with the app.
    void import('./AuthPage.vue').then(({ default: AuthPage }) => {
      if (closed) return
      app = createApp(AuthPage, { style, sim, onAnswer: answer })
      app.mount(host)
    })
    const page: DrawnPage = {
      close() {
        closed = true
        app?.unmount()
        host.remove()
      },
    }
    return page
  }
  return Object.assign(createOneTapCore(answers, draw), { answers })
}
