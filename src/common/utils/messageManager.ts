/**
 * Notice manager: each order notice for the signed-in account is handled once (its order number
 * is remembered under `broadcastMsgs`), then spoken or not by the business mode and the
 * merchant's voice switch for the notice's payment scene.
 */
import { getList, getRecord, getStorageSync, setStorageSync } from '@/platform/storage'
import { KEYS } from './storageKeys'
import { databaseManager, type UserSettingRow } from './databaseManager'
import { audioPlay } from './audioPlayer'

export interface SpokenItem {
  content?: unknown
  orderSn?: unknown
  payScene?: unknown
  openVoice?: unknown
}

/** How many handled order numbers are remembered; the oldest goes first. */
export const BROADCAST_MEMORY = 100

/** Payment scene → the voice switch that governs it. */
const SCENE_SWITCH: Record<string, keyof Omit<UserSettingRow, 'id'>> = {
  '1': 'payStore',
  '2': 'scanReceive',
  '3': 'payScan',
}

function orderKey(v: unknown): string | null {
  if (typeof v === 'string' && v !== '') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

function handledOrders(): string[] {
  return getList(KEYS.broadcastMsgs).filter((x): x is string => typeof x === 'string')
}

function recordOrder(orderSn: string): void {
  const list = handledOrders()
  while (list.length >= BROADCAST_MEMORY) list.shift()
  list.push(orderSn)
  setStorageSync(KEYS.broadcastMsgs, list)
}

const isSet = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

function speak(content: unknown): void {
  if (typeof content === 'string' && content.trim() !== '') audioPlay(content)
}

async function speakBySwitches(item: SpokenItem): Promise<void> {
  const id = getRecord<{ id: unknown }>(KEYS.basicInfo).id
  let rows: UserSettingRow[]
  try {
    rows = await databaseManager.queryUserSetting(id)
  } catch (e) {
    console.log('[notice] voice settings unreadable, speaking:', e instanceof Error ? e.message : e)
    return speak(item.content)
  }
  if (!rows.length) return speak(item.content)
  const column = SCENE_SWITCH[String(item.payScene)]
  if (column && rows[0][column] === 1) speak(item.content)
}

/**
 * Handles an order notice once. The order number is recorded before this returns, so the same
 * notice arriving again at once is already seen as handled.
 */
export function checkMessageAlreadyBroadcast(item: SpokenItem): void {
  const orderSn = orderKey(item?.orderSn)
  if (orderSn === null) {
    console.log('[notice] notice without an order number ignored')
    return
  }
  if (handledOrders().includes(orderSn)) return
  recordOrder(orderSn)
  const mode = getStorageSync(KEYS.goodsOperateType)
  if (mode === 1 || mode === '1') {
    if (isSet(item.openVoice)) speak(item.content)
    return
  }
  void speakBySwitches(item)
}
