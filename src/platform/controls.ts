import type { WebServices } from './web'
import { rememberLaunchLink } from './launch/web'
import { chooseStatusBarForSession, chooseSystemForSession } from './system/web'
import { chooseSystemVersionForSession } from './system/web'
import type { OneTapAnswers } from './one-tap'
import type { AppleAnswers } from './apple-auth'
import { openDialogs } from './dialog/state'
import { privacyShell, resetPrivacyPrompt } from './privacy/web'
import type { PushMessage } from './push'
import type { NetworkType } from './transport'
import type { SystemName } from './system'
import type { ControlFile } from './media/web'
import type { ScanAnswer } from './scanner'

type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/**
 * What only a phone or a person does, for browser tests and for the console
 * of a development build (window.__tarvelo). Production builds leave it out.
 */
export function createControls(s: WebServices) {
  return {
    /** A cold start through a link of the app's scheme. */
    openDeepLink(link: string) {
      rememberLaunchLink(link)
      location.replace(location.pathname)
    },
    /** The app is brought back from the background by a link. */
    resume(link: string) {
      s.launch.toBackground()
      s.launch.setArguments(link)
      s.launch.toForeground()
    },
    deliverPush: (m: PushMessage) => s.push.deliver(m),
    tapPush: (m: PushMessage) => s.push.tap(m),
    background: () => s.launch.toBackground(),
    foreground: () => s.launch.toForeground(),
    back: () => {
      if (s.launch.state() === 'foreground') s.pageStack.pressBack()
    },
    setNetworkType: (t: NetworkType | null) => s.transport.overrideNetwork(t),
    /** Takes effect at the next start, as the system is fixed for a launch. */
    setSystem: (name: SystemName | null) => chooseSystemForSession(name),
    setStatusBarHeight: (px: number | null) => chooseStatusBarForSession(px),
    navigate: (kind: NavKind, url: string) => s.pageStack[kind](url),
    pages: () => s.pageStack.getCurrentPages().map((p) => ({ route: p.route, query: p.query })),
    /** Every navigation asked for since the start, oldest first. */
    navigations: () => s.pageStack.calls.map((c) => ({ ...c })),
    state: () => s.launch.state(),
    arguments: () => s.launch.getArguments(),
    closeSplash: () => s.launch.closeSplash(),
    dialogs: () => openDialogs.map((d) => ({ title: d.title, content: d.content, kind: d.kind })),
    badges: () => s.push.badges(),
    /** What the update overlay asked the phone to download and install. */
    updates: () => ({ downloads: [...s.updater.downloads], installs: [...s.updater.installs] }),
    /** The Android privacy prompt shows again at the next start, as after a new install. */
    resetPrivacyPrompt: () => resetPrivacyPrompt(),
    /** Which privacy prompt is up: "first", "second" or null. */
    privacyPrompt: () => privacyShell.step,
    /** Takes effect at the next start, as the system is; null: as the user agent names it. */
    setSystemVersion: (version: string | null) => chooseSystemVersionForSession(version),
    /**
     * What the one-tap service answers from now on: the SIM's number (null:
     * no SIM), a refusal to prepare, the authorisation page's answer ("ask"
     * draws it and waits for a tap, "consent", or a failure code such as
     * 30002 or 30003) and a refusal of the cloud function.
     */
    setOneTap: (answers: Partial<OneTapAnswers>) => void Object.assign(s.oneTap.answers, answers),
    /** Whether the one-tap authorisation page is up. */
    oneTapOpen: () => s.oneTap.isOpen(),
    /** What Apple sign-in answers from now on: the Apple user id (null: none), or a refusal of the sign-in or of the user information. */
    setAppleSignIn: (answers: Partial<AppleAnswers>) => void Object.assign(s.appleAuth.answers, answers),
    /** What the next picture or video pick answers instead of the file chooser: files, or "cancel". */
    chooseMedia: (answer: ControlFile[] | 'cancel') => void (s.media.next = answer),
    /** What the next scan answers instead of the scanner sheet: the code read, or "cancel". */
    answerScan: (answer: ScanAnswer) => void (s.scanner.next = answer),
    scannerOpen: () => s.scanner.isOpen(),
    /** Every text the app put on the clipboard, oldest first. */
    copied: () => [...s.clipboard.copied],
    storage: {
      get: (k: string) => s.storage.getSync(k),
      set: (k: string, v: unknown) => s.storage.setSync(k, v),
      clear: () => s.storage.clearSync(),
    },
  }
}

export type Controls = ReturnType<typeof createControls>

declare global {
  interface Window {
    __tarvelo?: Controls
  }
}

export function installControls(s: WebServices): void {
  window.__tarvelo = createControls(s)
}
