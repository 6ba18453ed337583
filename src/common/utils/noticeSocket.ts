/**
 * Order-notice socket client. On every open it sends the socket auth message; it pings after
 * `timeout` ms without a message, reconnects 4 s after a loss (one pending reconnect at a time),
 * and takes a connection that stays silent for three heartbeat periods for lost,
 * raises `refreshIndexData` for every order notice and hands the notices of the signed-in
 * account to the notice manager; a forced logout notice signs the merchant out.
 */
import { markRaw } from 'vue'
import { socketService, type SocketTask } from '@/platform/socket'
import { NETWORK_TIMEOUTS } from '@/platform/http'
import { getStorageSync, getRecord } from '@/platform/storage'
import { $emit } from '@/platform/events'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { globalData } from '@/app/globalData'
import { socketUrl } from '@/common/service/config'
import { clearStorageKeeping } from './clearStorage'
import { KEYS } from './storageKeys'
import { EVENTS } from './eventNames'
import { checkMessageAlreadyBroadcast } from './messageManager'

export const RECONNECT_DELAY_MS = 4000
/** Heartbeat periods without any frame after which an open connection counts as lost. */
export const SILENT_PERIODS = 3
const WORKBENCH = 'pages/workManager/workManager'
const ALPHABET = 'abacdefghjklmnopqrstuvwxyzABCDEFGHJKLMNOPQRSTUVWXYZ0123456789'
const DIGITS = 10

/** Random message id: letters and digits of the alphabet above, never starting with a digit. */
export function getRandomString(length: number): string {
  let out = ''
  while (out.length < length) {
    const pos = Math.floor(Math.random() * ALPHABET.length)
    if (out.length === 0 && pos >= ALPHABET.length - DIGITS) continue
    out += ALPHABET[pos]
  }
  return out
}

type Timer = ReturnType<typeof setTimeout>

interface MerchantRecord {
  id?: unknown
  accountType?: unknown
  subMerchantId?: unknown
}

interface OrderNotice {
  msgType?: unknown
  msgId?: unknown
  voiceContent?: unknown
  payScene?: unknown
  openVoice?: unknown
  merchantId?: unknown
  subMerchantId?: unknown
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
const sameType = (v: unknown, t: number) => v === t || v === String(t)

/** Does a notice concern this login? */
export function getBroadcastStatus(info: MerchantRecord, notice: OrderNotice): boolean {
  if (info.accountType === 0) return true
  // By value and type: two missing fields or two nulls are equal; null against missing is not.
  if (notice.subMerchantId === info.subMerchantId) return true
  return notice.merchantId === info.id && (isEmpty(info.subMerchantId) || info.subMerchantId === info.id)
}

export class KestroRequest {
  url: string
  timeout: number
  socketTask: SocketTask | null = null
  lockReconnect = false
  timeoutObj: Timer | null = null
  reconnectTimeOutObj: Timer | null = null
  private silenceTimer: Timer | null = null
  private closed = false

  /** Creates a new client (never an existing one) and starts connecting at once. */
  static getInstance(url: string, heartbeatDelay: number): KestroRequest {
    return new KestroRequest(url, heartbeatDelay)
  }

  private constructor(url: string, timeout: number) {
    // Held in the reactive global state: keep it a plain object there.
    markRaw(this)
    this.url = url
    this.timeout = timeout
    this.initRequest()
  }

  initRequest(): void {
    if (this.closed) return
    // A connection left over from a loss stays quiet from now on.
    const old = this.socketTask
    this.socketTask = null
    if (old) old.close(1000, '').catch(() => {})
    let task: SocketTask | null = null
    try {
      task = socketService.connect(
        this.url,
        {
          onOpen: () => {
            if (this.closed || this.socketTask !== task) return
            this.sendVertifyMessage()
            if (this.reconnectTimeOutObj) clearTimeout(this.reconnectTimeOutObj)
            this.reconnectTimeOutObj = null
            this.start()
            this.watchSilence()
          },
          onMessage: (data) => {
            if (this.closed || this.socketTask !== task) return
            this.onMessage(data)
          },
          onClose: () => {
            if (this.socketTask === task) this.reconnect()
          },
          onError: () => {
            if (this.socketTask === task) this.reconnect()
          },
        },
        { connectTimeout: NETWORK_TIMEOUTS.connectSocket },
      )
      this.socketTask = task
    } catch (e) {
      console.log('[socket] cannot connect', e)
      this.reconnect()
    }
  }

  send(text: string): void {
    try {
      this.socketTask?.send(text)
    } catch (e) {
      console.log('[socket] send failed', e)
    }
  }

  sendVertifyMessage(): void {
    const info = getRecord<MerchantRecord>(KEYS.basicInfo)
    const token = getStorageSync(KEYS.mToken)
    const msg: Record<string, unknown> = {
      appId: getRandomString(32),
      authType: 'merchant',
      msgId: getRandomString(32),
      msgType: '0',
      roomId: info.id,
      token: typeof token === 'string' ? token : '',
    }
    this.send(JSON.stringify(msg))
  }

  start(): void {
    if (this.closed) return
    this.timeoutObj = setTimeout(() => {
      this.timeoutObj = null
      if (this.socketTask) this.send('ping')
    }, this.timeout)
  }

  reset(): void {
    if (this.timeoutObj) clearTimeout(this.timeoutObj)
    this.timeoutObj = null
    this.start()
  }

  /**
   * The browser does not notice a peer that stopped answering: a connection without any frame
   * for three heartbeat periods is closed here and reconnected like a lost one.
   */
  private watchSilence(): void {
    this.stopSilenceWatch()
    if (this.closed) return
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = null
      const task = this.socketTask
      if (this.closed || !task) return
      this.socketTask = null
      task.close(1000, '').catch(() => {})
      this.reconnect()
    }, this.timeout * SILENT_PERIODS)
  }

  private stopSilenceWatch(): void {
    if (this.silenceTimer) clearTimeout(this.silenceTimer)
    this.silenceTimer = null
  }

  reconnect(): void {
    if (this.lockReconnect) return
    this.lockReconnect = true
    this.stopSilenceWatch()
    if (this.timeoutObj) clearTimeout(this.timeoutObj)
    this.timeoutObj = null
    this.reconnectTimeOutObj = setTimeout(() => {
      this.reconnectTimeOutObj = null
      if (this.closed) return
      // Unlocked first, so an address that fails at once is retried again.
      this.lockReconnect = false
      this.initRequest()
    }, RECONNECT_DELAY_MS)
  }

  private onMessage(data: string): void {
    this.watchSilence()
    if (data !== 'pong') {
      let msg: unknown
      try {
        msg = JSON.parse(data)
      } catch {
        console.log('[socket] frame is not JSON, dropped')
        return
      }
      try {
        this.handle(msg && typeof msg === 'object' ? (msg as OrderNotice) : {})
      } catch (e) {
        console.error('[socket] notice handling failed', e)
      }
    }
    this.reset()
  }

  private handle(msg: OrderNotice): void {
    if (sameType(msg.msgType, 1)) {
      $emit(EVENTS.refreshIndexData)
      const stored = getStorageSync(KEYS.basicInfo)
      if (!stored || typeof stored !== 'object' || Array.isArray(stored) || !Object.keys(stored).length) return
      if (!getBroadcastStatus(stored as MerchantRecord, msg)) return
      checkMessageAlreadyBroadcast({ content: msg.voiceContent, orderSn: msg.msgId, payScene: msg.payScene, openVoice: msg.openVoice })
    } else if (sameType(msg.msgType, 3)) {
      this.forcedLogout()
    }
  }

  private forcedLogout(): void {
    const pages = getCurrentPages()
    if (pages[pages.length - 1]?.route === WORKBENCH) return
    globalData.htmlIntro = ''
    // Way 2 of clearing the store; it also closes the client held in the global slot.
    clearStorageKeeping(2)
    reLaunch({ url: '/pages/login/login', fail: (e) => console.log('[socket] cannot open the login page', e) }).catch(() => {})
  }

  /** Closes the connection for good: no heartbeat and no reconnect follow. */
  close(): void {
    this.closed = true
    this.lockReconnect = true
    if (this.reconnectTimeOutObj) clearTimeout(this.reconnectTimeOutObj)
    if (this.timeoutObj) clearTimeout(this.timeoutObj)
    this.stopSilenceWatch()
    this.reconnectTimeOutObj = null
    this.timeoutObj = null
    const task = this.socketTask
    const done = () => {
      this.socketTask = null
      if (globalData.socket === this) globalData.socket = null
    }
    if (!task) return done()
    task.close(1000, '用户主动关闭').then(done, (e: unknown) => {
      console.log('[socket] close failed', e)
      done()
    })
  }
}

export const getInstance = (url: string, heartbeatDelay: number): KestroRequest => KestroRequest.getInstance(url, heartbeatDelay)

/** Replaces the client in the global slot by a new one on the notice socket (heartbeat 5000 ms). */
export function startNoticeSocket(): KestroRequest {
  const old = globalData.socket
  if (old) old.close()
  const client = getInstance(socketUrl, 5000)
  globalData.socket = client
  return client
}
