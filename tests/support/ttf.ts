/** The bits of a TrueType file these tests read: code point to outline size, and the family name. */
export function readTtf(bytes: Uint8Array): { outlineBytes: Map<number, number>; family: string } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const tables = new Map<string, number>()
  for (let i = 0; i < view.getUint16(4); i++) {
    const rec = 12 + i * 16
    tables.set(String.fromCharCode(...bytes.subarray(rec, rec + 4)), view.getUint32(rec + 8))
  }
  const table = (tag: string): number => {
    const offset = tables.get(tag)
    if (offset === undefined) throw new Error(`no ${tag} table`)
    return offset
  }

  // Where each glyph's outline lies in glyf, from loca (short or long offsets, per head).
  const longLoca = view.getInt16(table('head') + 50) === 1
  const glyphCount = view.getUint16(table('maxp') + 4)
  const loca = table('loca')
  const at = (gid: number): number => (longLoca ? view.getUint32(loca + gid * 4) : view.getUint16(loca + gid * 2) * 2)
  const outlineSize = (gid: number): number => (gid < glyphCount ? at(gid + 1) - at(gid) : 0)

  // Code points from the Windows Unicode subtable of cmap, format 4.
  const cmap = table('cmap')
  let sub = -1
  for (let i = 0; i < view.getUint16(cmap + 2); i++) {
    const rec = cmap + 4 + i * 8
    if (view.getUint16(rec) === 3 && view.getUint16(rec + 2) === 1) sub = cmap + view.getUint32(rec + 4)
  }
  if (sub < 0 || view.getUint16(sub) !== 4) throw new Error('no format 4 Unicode cmap')
  const segments = view.getUint16(sub + 6) / 2
  const ends = sub + 14
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const rangeOffsets = deltas + segments * 2
  const outlineBytes = new Map<number, number>()
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2)
    const start = view.getUint16(starts + s * 2)
    const delta = view.getInt16(deltas + s * 2)
    const rangeOffset = view.getUint16(rangeOffsets + s * 2)
    for (let c = start; c <= end && c !== 0xffff; c++) {
      const gid =
        rangeOffset === 0
          ? (c + delta) & 0xffff
          : view.getUint16(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2)
      if (gid !== 0) outlineBytes.set(c, outlineSize(gid))
    }
  }

  // The family name (name id 1), in its Windows UTF-16 record.
  const name = table('name')
  const strings = name + view.getUint16(name + 4)
  let family = ''
  for (let i = 0; i < view.getUint16(name + 2); i++) {
    const rec = name + 6 + i * 12
    if (view.getUint16(rec) !== 3 || view.getUint16(rec + 6) !== 1) continue
    const length = view.getUint16(rec + 8)
    const offset = strings + view.getUint16(rec + 10)
    for (let j = 0; j < length; j += 2) family += String.fromCharCode(view.getUint16(offset + j))
  }
  return { outlineBytes, family }
}

/** The bytes of a base64 data URL. */
export function dataUrlBytes(url: string): Uint8Array {
  const base64 = url.slice(url.indexOf(',') + 1)
  return Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0))
}
