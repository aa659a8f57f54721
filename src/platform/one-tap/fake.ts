import { createOneTapCore, type OneTapAnswers, type OneTapService, type OneTapStyle } from '.'

export interface FakeOneTap extends OneTapService {
  /** what the service answers; change the fields to change the answers */
  answers: OneTapAnswers
  /** the styles the page was opened with, oldest first */
  opens: OneTapStyle[]
  /** how often the page was asked to close */
  closes: number
}

/** The service for tests: consent at once with the SIM's number unless told otherwise. */
export function createFakeOneTap(): FakeOneTap {
  const answers: OneTapAnswers = { sim: '13800001234', prepareRefusal: null, authAnswer: 'consent', cloudRefusal: null }
  const core = createOneTapCore(answers, null)
  const fake: FakeOneTap = {
    ...core,
    answers,
    opens: [],
    closes: 0,
    open(style) {
      fake.opens.push(style)
      return core.open(style)
    },
    close() {
      fake.closes++
      core.close()
    },
  }
  return fake
}
