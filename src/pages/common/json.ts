import { log } from '@/platform/log'

/** Parses JSON text from outside (a query, a reply, a clipboard); malformed text reads as absent. */
export function parseJson<T = unknown>(text: string, what = 'text'): T | undefined {
  try {
    return JSON.parse(text) as T
  } catch {
    log.error(`json: malformed ${what} read as absent`)
    return undefined
  }
}

/** A plain object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The rows of a list from outside that are plain objects: a `null` or a text among them would
 * break every cell that reads a field, so it is dropped. Anything but a list reads as none.
 */
export function recordRows<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}
