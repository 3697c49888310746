/** The recognised ID-card data kept between openings, tied to the user who took the photos. */
import { isRecord } from '@/pages/common/json'
import { ID_CARD_KEY } from '@/pages/common/storage-keys'
import { storage } from '@/platform/storage'
import type { IdCardData } from './types'

interface StoredIdCard {
  owner: string
  data: IdCardData
}

const ownerOf = (userId: unknown): string => (typeof userId === 'number' || typeof userId === 'string' ? String(userId) : '')

/** Stores the data for this user (nothing without a user id). */
export function saveIdCard(userId: unknown, data: IdCardData): void {
  const owner = ownerOf(userId)
  if (!owner) return
  storage.set(ID_CARD_KEY, { owner, data } satisfies StoredIdCard)
}

/**
 * This user's stored data, or undefined. A record of another user (or of an unknown shape) is
 * removed, never used.
 */
export function readIdCard(userId: unknown): IdCardData | undefined {
  const stored = storage.get(ID_CARD_KEY)
  if (stored === undefined || stored === null) return undefined
  const owner = ownerOf(userId)
  if (isRecord(stored) && owner && stored.owner === owner && isRecord(stored.data)) return stored.data as IdCardData
  storage.remove(ID_CARD_KEY)
  return undefined
}

export function removeIdCard(): void {
  storage.remove(ID_CARD_KEY)
}
