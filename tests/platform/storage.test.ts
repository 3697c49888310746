/*
 * Checks that the storage wrapper keeps values as JSON text in a Web Storage-like area, and that
 * corrupt entries or refused writes do not throw at the caller.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, type KeyValueArea } from '@/platform/storage'

function mapArea(init: Record<string, string> = {}): KeyValueArea & { map: Map<string, string> } {
  const map = new Map(Object.entries(init))
  return {
    map,
    // An absent key gives null, as in Web Storage, and the wrapper has to turn that into
    // undefined.
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    // A getter keeps the length in step with the map as entries come and go.
    get length() {
      return map.size
    },
  }
}

describe('storage', () => {
  it('stores a value as its JSON text under the key exactly as given', () => {
    const area = mapArea()
    createStorage(area).set('cityInfo', { Name: '北京' })
    expect(area.map.get('cityInfo')).toBe('{"Name":"北京"}')
  })

  it('reads back what it wrote, and absent keys as undefined', () => {
    const s = createStorage(mapArea())
    s.set('list', [1, 'a'])
    expect(s.get('list')).toEqual([1, 'a'])
    expect(s.get('missing')).toBeUndefined()
  })

  // None of these is valid JSON, including the bare word undefined and the single-quoted object.
  it.each(['{"Name":', 'undefined', "{'a':1}"])('reads a corrupt entry %s as absent without throwing', (text) => {
    const s = createStorage(mapArea({ cityInfo: text }))
    expect(s.get('cityInfo')).toBeUndefined()
  })

  it('removes a key, and writing undefined removes it too', () => {
    const area = mapArea({ a: '1', b: '2' })
    const s = createStorage(area)
    s.remove('a')
    // JSON has no text for undefined, so writing it removes the entry instead.
    s.set('b', undefined)
    expect(area.map.size).toBe(0)
  })

  it('survives a storage that refuses writes', () => {
    const area = mapArea()
    // Stands for a full storage: the write is lost but the caller carries on.
    area.setItem = () => {
      throw new Error('QuotaExceededError')
    }
    expect(() => createStorage(area).set('k', 1)).not.toThrow()
  })
})
