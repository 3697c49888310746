/** The search histories: searched texts, newest first, at most ten, no two equal. */
import { storage } from '@/platform/storage'

/** How many texts a history keeps. */
export const HISTORY_LIMIT = 10

/**
 * The history after a search for `text` that had hits: a new text goes in front (the oldest
 * dropping out at the limit); a text already there keeps its place.
 */
export function addToHistory(list: readonly string[], text: string): string[] {
  if (!text || list.includes(text)) return [...list]
  const kept = list.length >= HISTORY_LIMIT ? list.slice(0, HISTORY_LIMIT - 1) : list
  return [text, ...kept]
}

/** The history stored under `key`; an absent or unreadable entry is an empty history. */
export function readHistory(key: string): string[] {
  const value = storage.get<unknown>(key)
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/** Stores the whole history under `key`. */
export function writeHistory(key: string, list: readonly string[]): void {
  storage.set(key, list)
}

/** Forgets the history under `key`. */
export function clearHistory(key: string): void {
  storage.remove(key)
}
