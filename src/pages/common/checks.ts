/** Input checks, the mobile mask and the device-side SMS limit of the helper library. */
import { storage } from '@/platform/storage'
import { smsTimeKey } from './storage-keys'
import { nowDayTime, timeDis, toInstant } from './time'

/** A mobile number: "1", a digit 3–9, nine more digits. */
export function phoneCheck(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** An ID-card number: 15 digits, 18 digits, or 17 digits and "X"/"x". */
export function isCardCheck(text: string): boolean {
  return /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/.test(text)
}

/** Chinese characters only (U+4E00–U+9FA5), at least one. */
export function zhCheck(text: string): boolean {
  return /^[\u4e00-\u9fa5]+$/.test(text)
}

/** A unified credit code: 18 digits or upper-case Latin letters. */
export function IsEncoder(text: string): boolean {
  return /^[0-9A-Z]{18}$/.test(text)
}

/** An e-mail address: name, "@", 2–10 letters or digits, one to three ".xx" groups of 2–4 lower-case letters. */
export function emeilCheck(text: string): boolean {
  return /^[A-Za-z0-9_]+@[A-Za-z0-9]{2,10}(\.[a-z]{2,4}){1,3}$/.test(text)
}

/** An 11-digit number masked as "138****1234"; any other text unchanged; nothing gives "". */
export function phoneVague(text?: string | null): string {
  if (!text) return ''
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/** Codes one number may be sent within an hour on this device. */
export const SMS_SENDS_PER_HOUR = 3

export interface SmsSendCheck {
  /** The oldest stored send is an hour old or more and goes when the next send is recorded. */
  spliceBool: boolean
  /** The limit is reached: ask for no code now. */
  over: boolean
  /** The stored send times, oldest first. */
  list: (string | number)[]
}

function sendTimes(mobile: string): (string | number)[] {
  const stored = storage.get<unknown>(smsTimeKey(mobile))
  if (!Array.isArray(stored)) return []
  // An entry that reads as no time (a hand-edited or corrupt list) does not count as a send.
  return stored.filter((t): t is string | number => (typeof t === 'string' || typeof t === 'number') && toInstant(t) !== undefined)
}

/**
 * The device's limit of three SMS codes per number within an hour. "check" before asking the
 * server; when `over`, ask nothing. After the server accepted the request, "set" with that check.
 */
export function phoneCodeOverrun(mode: 'check', mobile: string): SmsSendCheck
export function phoneCodeOverrun(mode: 'set', mobile: string, check: Partial<SmsSendCheck>): true
export function phoneCodeOverrun(mode: 'check' | 'set', mobile: string, check: Partial<SmsSendCheck> = {}): SmsSendCheck | true {
  const list = sendTimes(mobile)
  if (mode === 'set') {
    if (check.spliceBool) list.shift()
    list.push(nowDayTime('/'))
    storage.set(smsTimeKey(mobile), list.slice(-SMS_SENDS_PER_HOUR))
    return true
  }
  if (list.length === 0) return { spliceBool: false, over: false, list }
  const oldest = timeDis(list[0])
  if ((oldest.hour ?? 0) > 0 || (oldest.day ?? 0) > 0) return { spliceBool: true, over: false, list }
  return { spliceBool: false, over: list.length >= SMS_SENDS_PER_HOUR, list }
}
