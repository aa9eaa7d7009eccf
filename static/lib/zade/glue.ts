import dayjs from 'dayjs'
import { md5 } from 'js-md5'
import type { Lombra, MessagingStatus } from '../tarnel'
import { CONNECT_STATE, STATUS } from '../tarnel/core/wire'

/** Connection banner kinds. */
export type BannerKind = 'alert-warning' | 'alert-success'

/** One picker entry as the emoji fill needs it: its key and its first character form. */
export interface EmojiPick {
  key: string
  char: string
}

/** What the picker fill reads: the table in walk order and the renderer's markup. */
export interface EmojiSource {
  picks(): Iterable<EmojiPick>
  /** display markup of one character; the character is escaped */
  toMarkup(char: string): string
}

/** What the glue needs of its surroundings; the browser entry fills these from the page. */
export interface ImEnvironment {
  lombra: Lombra
  /** the messaging application id */
  appId: string
  /** the messaging application token: only ever part of the signature */
  appToken: string
  now?: () => Date
  /** a blocking alert */
  alert(text: string): void
  /** a blocking confirmation; its answer is not used */
  confirm(text: string): unknown
  closeWindow(): void
  log(text: string): void
  setTimeout(run: () => void, ms: number): unknown
  /** the web view's notification facility, when it has one */
  notification?: { requestPermission(): unknown }
  /** the element lookup: the picker's blocks, empty where the page has none */
  pickerBlocks?: () => Iterable<Element>
  /** the call video view to hide, when the page has one */
  videoView?: () => { style: { display: string } } | null | undefined
  /** loaded only when there is a picker to fill */
  emoji?: () => EmojiSource | Promise<EmojiSource>
  showBanner?: (kind: BannerKind, text: string, duration?: number) => void
  /** a tap on a picker entry */
  chooseEmoji?: (key: string, char: string) => void
  /** the local end of a session that was signed in elsewhere */
  onSignedOutElsewhere?: () => void
}

/** The chat session glue: the messaging sign-in as the doctor, connection states and text sends. */
export interface Im {
  _appid: string
  _user_account: string | null
  _username: string | null
  _loginType: number
  _extopts: string[]
  _transfer: number
  _Notification: ImEnvironment['notification'] | undefined
  init(): void
  initEmoji(): void
  _login(account: string, password: string): void
  EV_login(account: string, password: string, signature: string, timestamp: string): void
  _getTimeStamp(): string
  EV_getMyInfo(): void
  EV_sendTextMsg(
    oldMsgId: unknown,
    text: string,
    receiver: string,
    isResend: boolean,
    type?: number | string,
  ): void
  HTML_showAlert(kind: BannerKind, text: string, duration?: number): void
  DO_logout(): void
  DO_chooseEmoji(key: string, char: string): void
}

const RECONNECT_TEXT = '网络状况不佳，正在试图重连服务器'
const RECONNECT_BANNER_MS = 10 * 60 * 1000
/** lets the failed send's own frame handling finish before the dialog holds the thread */
const SEND_ALERT_DELAY_MS = 300

/** The 14-digit local timestamp of the sign-in: YYYYMMddHHmmss. */
export function signInTimestamp(date: Date): string {
  return dayjs(date).format('YYYYMMDDHHmmss')
}

/** MD5 (lower-case hex) of application id, account, timestamp and token, joined as they are. */
export function signInSignature(
  appId: string,
  account: string,
  timestamp: string,
  appToken: string,
): string {
  return md5(appId + account + timestamp + appToken)
}

export function codeAlertText(status: MessagingStatus): string {
  return '错误码： ' + status.code + '; 错误描述：' + status.msg
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== ''
}

export function createIm(env: ImEnvironment): Im {
  const { lombra } = env
  const now = env.now ?? (() => new Date())

  function onConnectState(status: MessagingStatus): void {
    switch (Number(status.code)) {
      case CONNECT_STATE.RECONNECTING:
        im.HTML_showAlert('alert-warning', RECONNECT_TEXT, RECONNECT_BANNER_MS)
        hideVideoView()
        return
      case CONNECT_STATE.RECONNECTED:
        im.HTML_showAlert('alert-success', '连接成功')
        return
      case CONNECT_STATE.KICKED_OFF:
        im.DO_logout()
        env.alert(String(status.msg))
        return
      case CONNECT_STATE.SIGN_IN_AGAIN:
        im.HTML_showAlert('alert-warning', RECONNECT_TEXT)
        hideVideoView()
        // after a sign-out nobody is left to sign in again
        if (im._user_account) im._login(im._user_account, '')
        return
      default:
        env.log(String(status.msg))
    }
  }

  function hideVideoView(): void {
    const view = env.videoView?.()
    if (view) view.style.display = 'none'
  }

  const im: Im = {
    _appid: env.appId,
    _user_account: null,
    _username: null,
    _loginType: 1,
    _extopts: [],
    _transfer: 12,
    _Notification: undefined,

    init() {
      const status = lombra.init(im._appid)
      if (!status) {
        env.alert('SDK初始化错误')
        return
      }
      const code = Number(status.code)
      if (code === STATUS.INIT_READY) im.initEmoji()
      else if (code === STATUS.INIT_NOT_SUPPORTED) {
        env.confirm(String(status.msg))
        env.closeWindow()
      } else if (code === STATUS.INIT_MISSING_PARAM)
        env.log('错误码：170002,错误码描述' + status.msg)
      else env.log('未知状态码')
      if (env.notification) {
        im._Notification = env.notification
        env.notification.requestPermission()
      }
    },

    initEmoji() {
      const blocks = [...(env.pickerBlocks?.() ?? [])]
      // no screen has the picker: nothing to render into, so the table is not even loaded
      if (blocks.length === 0 || !env.emoji) return
      void Promise.resolve(env.emoji()).then((source) => {
        for (const { key, char } of source.picks()) {
          for (const block of blocks) {
            const item = block.ownerDocument.createElement('span')
            item.innerHTML = source.toMarkup(char)
            item.setAttribute('imtype', 'content_emoji')
            item.style.cursor = 'pointer'
            item.addEventListener('click', () => im.DO_chooseEmoji(key, char))
            block.append(item)
          }
        }
      })
    },

    _login(account, password) {
      const timestamp = im._getTimeStamp()
      const signature = signInSignature(im._appid, account, timestamp, env.appToken)
      // the client keeps one signed-in account: another doctor's chat starts a fresh session
      if (im._user_account && im._user_account !== account) {
        lombra.logout(() => {
          im._user_account = ''
          im._username = ''
        })
      }
      im.EV_login(account, password, signature, timestamp)
    },

    EV_login(account, password, signature, timestamp) {
      const builder = new lombra.LoginBuilder()
      builder.setType(im._loginType)
      builder.setUserName(account)
      if (im._loginType === 1) builder.setSig(signature)
      else builder.setPwd(password)
      builder.setTimestamp(timestamp)
      lombra.login(
        builder,
        () => {
          im._user_account = account
          im._username = account
          lombra.onConnectStateChangeLisenter(onConnectState)
          im.EV_getMyInfo()
        },
        (status) => env.alert(codeAlertText(status)),
      )
    },

    _getTimeStamp: () => signInTimestamp(now()),

    EV_getMyInfo() {
      lombra.getMyInfo(
        (profile) => {
          if (profile?.nickName) im._username = profile.nickName
        },
        (status) => {
          if (Number(status.code) !== STATUS.PROFILE_NOT_SET) env.alert(codeAlertText(status))
        },
      )
    },

    EV_sendTextMsg(_oldMsgId, text, receiver, _isResend, type) {
      const builder = new lombra.MsgBuilder()
      builder.setText(text)
      builder.setType(1)
      builder.setReceiver(receiver)
      if (im._extopts.length > 0) {
        builder.setAtAccounts(im._extopts)
        builder.setType(11)
      }
      if (given(type)) builder.setType(type)
      lombra.sendMsg(
        builder,
        () => undefined,
        (status) => {
          env.setTimeout(() => {
            env.alert(
              Number(status.code) === STATUS.TEXT_TOO_LONG
                ? '发送消息内容超长，请分条发送'
                : codeAlertText(status),
            )
          }, SEND_ALERT_DELAY_MS)
        },
      )
      im._extopts = []
    },

    HTML_showAlert(kind, text, duration) {
      env.showBanner?.(kind, text, duration)
    },

    DO_logout() {
      im._user_account = ''
      im._username = ''
      env.onSignedOutElsewhere?.()
    },

    DO_chooseEmoji(key, char) {
      env.chooseEmoji?.(key, char)
    },
  }
  return im
}
