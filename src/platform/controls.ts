import type { WebServices } from './web'
import { rememberLaunchLink } from './launch/web'
import { chooseStatusBarForSession, chooseSystemForSession } from './system/web'
import { chooseSystemVersionForSession } from './system/web'
import type { OneTapAnswers } from './one-tap'
import type { AppleAnswers } from './apple-auth'
import { cancelTopDialog, openDialogs } from './dialog/state'
import { privacyShell, resetPrivacyPrompt } from './privacy/web'
import type { PushMessage } from './push'
import type { NetworkType } from './transport'
import type { SystemName } from './system'
import type { PermissionAnswer } from './permissions'
import { chooseNotificationPermission } from './notifications/web'
import type { NotificationPermission } from './notifications'
import type { ControlFile } from './media/web'
import type { ScanAnswer } from './scanner'
import * as events from './events'
import type { PaymentAnswer } from './payment'
import { miniProgramAnswers, type MiniProgramAnswer } from './wechat/mini-program'
import { chooseWechatForSession } from './wechat/web'
import { chooseAlbumForSession } from './album/web'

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
      if (s.launch.state() === 'foreground' && !cancelTopDialog()) s.pageStack.pressBack()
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
    /** Every text the app put on the clipboard, oldest first. */
    copied: () => [...s.clipboard.copied],
    /** What the phone's clipboard holds: a text set below, else the app's last copy (never a browser prompt). */
    clipboard: () => s.clipboard.held ?? s.clipboard.copied.at(-1) ?? '',
    /** Puts a text on the clipboard as another app would (null: the app's own last copy again). */
    setClipboard: (text: string | null) => void (s.clipboard.held = text),
    /** Whether the phone keeps the clipboard from the app from now on. */
    refuseClipboardRead: (refuse: boolean) => void (s.clipboard.refuseRead = refuse),
    /** What the user allowed for the app's notifications, kept as a phone keeps it. */
    setNotificationPermission: (state: NotificationPermission) => chooseNotificationPermission(state),
    /** The system settings screens the app opened, oldest first. */
    notificationSettings: () => s.notifications.opened.map((o) => ({ ...o })),
    /** What runtime permission requests answer from now on ("android.permission.CAMERA": "denied", say); null: as the browser answers. */
    setPermission: (permission: string, answer: PermissionAnswer | null) => {
      if (answer === null) delete s.permissions.answers[permission]
      else s.permissions.answers[permission] = answer
    },
    /** What the next picture or video pick answers instead of the file chooser: files, or "cancel". */
    chooseMedia: (answer: ControlFile[] | 'cancel') => void (s.media.next = answer),
    /** What the next scan answers instead of the scanner sheet: the code read, or "cancel". */
    answerScan: (answer: ScanAnswer) => void (s.scanner.next = answer),
    scannerOpen: () => s.scanner.isOpen(),
    /** Raises an app-wide event, as a page that is not open (or not built) would. */
    raiseEvent: (name: string, ...args: unknown[]) => events.emit(name, ...args),
    /** How the payment sheet answers from now on: "ask" draws it and waits for a tap. */
    setPaymentAnswer: (answer: PaymentAnswer) => void (s.payment.answer = answer),
    paymentSheetOpen: () => s.payment.isOpen(),
    /** The providers asked to pay so far (their orders are never listed). */
    paymentProviders: () => [...s.payment.providers],
    /** How the payment mini program answers from now on: "ask" draws its page and waits for a tap. */
    setMiniProgramAnswer: (answer: MiniProgramAnswer) => void (miniProgramAnswers.answer = answer),
    miniProgramOpen: () => miniProgramAnswers.open,
    /** The mini programs launched so far: account id, type and the page without its data, which holds the token. */
    miniProgramLaunches: () => s.wechat.launches.map((l) => ({ id: l.id, type: l.type, page: l.path.split('?')[0] })),
    /** Whether the phone offers WeChat, for this session (null: as a browser is, without). */
    setWechatInstalled: (present: boolean | null) => chooseWechatForSession(present),
    /** Another app brings this one to the front with its kind ("miniProgram"…) and arguments. */
    newIntent: (launcher: string, args: string) => s.launch.newIntent(launcher, args),
    /** Whether the phone has WeChat, for this session; null: as a browser has, none. */
    setWechat: (present: boolean | null) => chooseWechatForSession(present),
    /** From now on WeChat refuses shares with this reason; null takes them again. */
    refuseWechatShare: (reason: string | null) => void (s.wechat.shareRefusal = reason),
    /** Every share WeChat took, oldest first. */
    wechatShares: () => s.wechat.shares.map((a) => ({ ...a })),
    /** The pictures saved to the photo album, oldest first. */
    album: () => s.album.entries.map((e) => ({ ...e })),
    /** Whether saving to the album is refused in this session, as without the permission. */
    refuseAlbum: (refuse: boolean | null) => chooseAlbumForSession(refuse),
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
