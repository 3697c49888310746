import { log } from './log'

/**
 * Persistent key-value storage. Keys are stored exactly as given and values as their JSON text,
 * so what one version writes another reads.
 */
export interface Storage {
  /** The value stored under key, or undefined when absent or not valid JSON. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Every key present (for per-user key sweeps). */
  keys(): string[]
}

/** The part of the Web Storage API we use, so tests can hand in a Map-backed one. */
export interface KeyValueArea {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

export function createStorage(area: KeyValueArea): Storage {
  return {
    get<T>(key: string): T | undefined {
      const text = area.getItem(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        log.error('storage: corrupt entry read as absent', key)
        return undefined
      }
    },
    set(key, value) {
      if (value === undefined) {
        area.removeItem(key)
        return
      }
      try {
        area.setItem(key, JSON.stringify(value))
      } catch (err) {
        // Quota exceeded or storage disabled: the app keeps working without persistence.
        log.error('storage: write failed', key, String(err))
      }
    },
    remove(key) {
      area.removeItem(key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < area.length; i++) {
        const k = area.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}

/** A storage that lives in memory only (used where localStorage is unavailable, and in tests). */
export function createMemoryArea(): KeyValueArea {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}

function browserArea(): KeyValueArea {
  try {
    return window.localStorage
  } catch {
    log.error('storage: localStorage unavailable, keeping data in memory')
    return createMemoryArea()
  }
}

let current: Storage = createStorage(typeof window === 'undefined' ? createMemoryArea() : browserArea())

export const storage: Storage = {
  get: (key) => current.get(key),
  set: (key, value) => current.set(key, value),
  remove: (key) => current.remove(key),
  keys: () => current.keys(),
}

/**
 * Another tab of the app wrote `key` (null: it cleared everything). Browsers report only the
 * writes of other tabs, never this tab's own.
 */
export function onChangedElsewhere(cb: (key: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  const listener = (e: StorageEvent): void => cb(e.key)
  window.addEventListener('storage', listener)
  return () => window.removeEventListener('storage', listener)
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setStorage(next: Storage): Storage {
  const prev = current
  current = next
  return prev
}
