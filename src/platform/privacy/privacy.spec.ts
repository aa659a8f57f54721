import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/common/settings'
import { createWebStorage } from '../storage/web'
import { androidPrivacyPrompt } from './settings'
import { answerPrivacyPrompt, createWebPrivacy, markupPieces, privacyShell, resetPrivacyPrompt } from './web'
import PrivacyPrompt from './PrivacyPrompt.vue'

// The link test leaves its prompt mounted; unmounting it here stops an old component from reacting
// to the shared `privacyShell` in later tests.
enableAutoUnmount(afterEach)
// The remembered answer outlives a gate: without this, one test's acceptance would let the next
// `firstStart` skip the prompt.
beforeEach(() => localStorage.clear())
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * One launch of the app. Calling it again in the same test is the next launch: a new gate over the
 * same localStorage. `started` runs synchronously when no prompt is needed, so it can be checked
 * right away.
 */
function firstStart(system: 'android' | 'ios' = 'android') {
  const quit = vi.fn()
  const started = vi.fn()
  const gate = createWebPrivacy({ system: () => system, quit })
  gate.afterConsent(started)
  return { gate, quit, started }
}

describe('Android privacy prompt', () => {
  it('holds the app back until it is accepted, and is not asked again at the next start', () => {
    const { started, quit } = firstStart()
    expect(privacyShell.step).toBe('first')
    expect(started).not.toHaveBeenCalled()
    answerPrivacyPrompt(true)
    expect(started).toHaveBeenCalledTimes(1)
    expect(quit).not.toHaveBeenCalled()
    expect(privacyShell.step).toBeNull()

    const again = firstStart()
    expect(privacyShell.step).toBeNull()
    expect(again.started).toHaveBeenCalledTimes(1)
  })

  it('a refusal asks a second time: accepting then starts the app', () => {
    const { started, quit } = firstStart()
    answerPrivacyPrompt(false)
    expect(privacyShell.step).toBe('second')
    expect(started).not.toHaveBeenCalled()
    answerPrivacyPrompt(true)
    expect(started).toHaveBeenCalledTimes(1)
    expect(quit).not.toHaveBeenCalled()
  })

  it('refusing the second prompt quits without starting, and the next start asks again', () => {
    const { gate, started, quit } = firstStart()
    answerPrivacyPrompt(false)
    answerPrivacyPrompt(false)
    expect(quit).toHaveBeenCalledTimes(1)
    expect(privacyShell.step).toBeNull()
    // After quitting, the step is null just as after acceptance; only the gate's `quitting` flag
    // keeps this late callback from running.
    gate.afterConsent(started)
    expect(started).not.toHaveBeenCalled()
    // A refusal stores nothing, so the new gate finds no saved answer and begins at the first
    // prompt again.
    firstStart()
    expect(privacyShell.step).toBe('first')
  })

  it('is not shown on iOS', () => {
    const { started } = firstStart('ios')
    expect(privacyShell.step).toBeNull()
    expect(started).toHaveBeenCalledTimes(1)
  })

  it("survives the app's storage being cleared (a logout), and comes back after a reset", () => {
    firstStart()
    answerPrivacyPrompt(true)
    const appStorage = createWebStorage()
    appStorage.setSync('agreement', true)
    appStorage.clearSync()
    firstStart()
    expect(privacyShell.step).toBeNull()
    // Writes "pending" over "accepted" and leaves the current step alone; only the next gate reads
    // it.
    resetPrivacyPrompt()
    firstStart()
    expect(privacyShell.step).toBe('first')
  })
})

describe('prompt markup', () => {
  it('links both agreements of the site from both prompts', () => {
    // Holds while the agreement site has no query of its own; with one, `sitePage` would join the
    // id with "&".
    const site = (id: number) => `${settings.agreementSite}?page_id=${id}`
    expect(markupPieces(androidPrivacyPrompt().message)).toEqual([
      {
        text: '\u3000\u3000欢迎使用Tarvelo商城APP，我们非常重视您的个人信息和隐私保护，为了更好地保障您的个人权益，在您使用我们产品前，请您务必审慎阅读、充分理解。',
      },
      { text: '《服务协议》', href: site(470) },
      { text: '和' },
      { text: '《隐私政策》', href: site(3) },
      { text: '并充分理解协议条款内容。我们将严格按照您统一的各项条款使 用您的个人信息，以便为您提供更好的服务。' },
    ])
    expect(markupPieces(androidPrivacyPrompt().second.message)).toEqual([
      { text: '\u3000\u3000进入应用前，你需先同意' },
      { text: '《用户协议》', href: site(470) },
      { text: '和' },
      { text: '《隐私政策》', href: site(3) },
      { text: '，否则将退出应用。' },
    ])
  })

  it('draws text and web links only, whatever the markup holds', () => {
    // The image has no text and is dropped, the script and the bold element shrink to their text,
    // and the link loses its address because it is not http or https. Neighbouring texts are not
    // merged, hence four pieces.
    const pieces = markupPieces('<img src=x onerror="alert(1)">前<script>alert(2)</script><a href="javascript:alert(3)">链接</a><b onclick="x()">后</b>')
    expect(pieces).toEqual([{ text: '前' }, { text: 'alert(2)' }, { text: '链接' }, { text: '后' }])
  })
})

describe('prompt on screen', () => {
  it('shows the first prompt, then "确认提示" after a refusal, with the texts of the settings', async () => {
    const { quit } = firstStart()
    const view = mount(PrivacyPrompt, { attachTo: document.body })
    // Looked up on each call, so checks after a click read the document as it is then.
    const dialog = () => document.querySelector('.privacy')!
    const buttons = () => [...dialog().querySelectorAll('button')].map((b) => b.textContent!.trim())
    expect(dialog().querySelector('.privacy__title')!.textContent).toBe('用户协议和隐私政策')
    expect(buttons()).toEqual(['拒绝', '同意并接受'])
    ;(dialog().querySelectorAll('button')[0] as HTMLButtonElement).click()
    // Vue updates the page asynchronously after the step changes; read earlier, the title would
    // still be the first prompt's.
    await flushPromises()
    expect(dialog().querySelector('.privacy__title')!.textContent).toBe('确认提示')
    expect(buttons()).toEqual(['退出应用', '同意并继续'])
    ;(dialog().querySelectorAll('button')[0] as HTMLButtonElement).click()
    await flushPromises()
    expect(quit).toHaveBeenCalled()
    expect(document.querySelector('.privacy')).toBeNull()
    view.unmount()
  })

  it('opens a link in the system browser, not inside the prompt', async () => {
    firstStart()
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    mount(PrivacyPrompt, { attachTo: document.body })
    ;(document.querySelector('.privacy__link') as HTMLAnchorElement).click()
    expect(open).toHaveBeenCalledWith(`${settings.agreementSite}?page_id=470`, '_blank', 'noopener,noreferrer')
    // Following a link is no answer, so the prompt stays at its first step.
    expect(privacyShell.step).toBe('first')
  })
})
