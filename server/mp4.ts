/**
 * Fragmented MP4 as a browser's MediaRecorder writes it: the header's lengths are 0 or those of
 * the first fragment, though every fragment carries its samples' durations. Engines read the
 * length from different places (WebKit the track header, Firefox the media header), so each
 * reports another false length. `withLength` writes the fragments' real length into every header
 * and adds the movie-extends header (`mehd`) that carries it for fragmented files.
 */

interface Box {
  type: string
  at: number
  size: number
  /** Where the payload starts (after size and type). */
  body: number
}

const MEHD_SIZE = 20

function boxes(view: DataView, from: number, to: number): Box[] {
  const found: Box[] = []
  for (let at = from; at + 8 <= to; ) {
    let size = view.getUint32(at)
    let body = at + 8
    if (size === 1) {
      size = Number(view.getBigUint64(at + 8))
      body += 8
    } else if (size === 0) size = to - at
    if (size < 8 || at + size > to) throw new Error(`mp4: box at ${at} runs past its parent`)
    const type = String.fromCharCode(view.getUint8(at + 4), view.getUint8(at + 5), view.getUint8(at + 6), view.getUint8(at + 7))
    found.push({ type, at, size, body })
    at += size
  }
  return found
}

const child = (view: DataView, box: Box, type: string): Box | undefined => boxes(view, box.body, box.at + box.size).find((b) => b.type === type)
const children = (view: DataView, box: Box, type: string): Box[] => boxes(view, box.body, box.at + box.size).filter((b) => b.type === type)
const version = (view: DataView, box: Box): number => view.getUint8(box.body)
const flags = (view: DataView, box: Box): number => view.getUint32(box.body) & 0xffffff
const readUint = (view: DataView, at: number, wide: boolean): number => (wide ? Number(view.getBigUint64(at)) : view.getUint32(at))
function writeUint(view: DataView, at: number, wide: boolean, value: number): void {
  if (wide) view.setBigUint64(at, BigInt(Math.round(value)))
  else view.setUint32(at, Math.min(0xffffffff, Math.round(value)))
}

/** Where a full box's duration field lies: mvhd and mdhd after creation, modification and timescale; tkhd after the track id. */
function durationField(view: DataView, box: Box): { at: number; wide: boolean } {
  const wide = version(view, box) === 1
  const times = box.body + 4 + (wide ? 16 : 8)
  return { at: box.type === 'tkhd' ? times + 8 : times + 4, wide }
}
const timescaleOf = (view: DataView, box: Box): number => view.getUint32(box.body + 4 + (version(view, box) === 1 ? 16 : 8))

interface Track {
  id: number
  /** Units per second of the track's sample times. */
  timescale: number
  /** The trex default sample duration. */
  defaultDuration: number
  /** The end of the last fragment, in the track's units. */
  end: number
}

/** One moof+mdat pair: where it lies in the file and how long it plays, seconds. */
export interface Fragment {
  at: number
  size: number
  seconds: number
}

export interface Mp4Layout {
  /** Bytes of the init section (ftyp and moov). */
  initSize: number
  fragments: Fragment[]
  /** The length the fragments add up to, seconds. */
  seconds: number
  /** The length the movie header states, seconds (0 when it states none). */
  headerSeconds: number
  /** Per track, the lengths its track header and its media header state, seconds. */
  trackSeconds: { track: number; media: number }[]
}

function tracksOf(view: DataView, moov: Box): Map<number, Track> {
  const tracks = new Map<number, Track>()
  for (const trak of children(view, moov, 'trak')) {
    const tkhd = child(view, trak, 'tkhd')
    const mdia = child(view, trak, 'mdia')
    const mdhd = mdia && child(view, mdia, 'mdhd')
    if (!tkhd || !mdhd) continue
    const id = view.getUint32(tkhd.body + 4 + (version(view, tkhd) === 1 ? 16 : 8))
    tracks.set(id, { id, timescale: timescaleOf(view, mdhd), defaultDuration: 0, end: 0 })
  }
  const mvex = child(view, moov, 'mvex')
  for (const trex of mvex ? children(view, mvex, 'trex') : []) {
    const track = tracks.get(view.getUint32(trex.body + 4))
    if (track) track.defaultDuration = view.getUint32(trex.body + 12)
  }
  return tracks
}

/** Adds a fragment's samples to its tracks; returns the longest it plays, seconds. */
function readFragment(view: DataView, moof: Box, tracks: Map<number, Track>): number {
  let longest = 0
  for (const traf of children(view, moof, 'traf')) {
    const tfhd = child(view, traf, 'tfhd')
    if (!tfhd) continue
    const track = tracks.get(view.getUint32(tfhd.body + 4))
    if (!track) continue
    const tf = flags(view, tfhd)
    if (tf & 0x01) throw new Error('mp4: a fragment addresses its data by file offset')
    // Optional fields in order: base data offset (8), description index (4), default duration (4).
    let field = tfhd.body + 8
    if (tf & 0x01) field += 8
    if (tf & 0x02) field += 4
    const fallback = tf & 0x08 ? view.getUint32(field) : track.defaultDuration
    const tfdt = child(view, traf, 'tfdt')
    const start = tfdt ? readUint(view, tfdt.body + 4, version(view, tfdt) === 1) : track.end
    let played = 0
    for (const trun of children(view, traf, 'trun')) {
      const rf = flags(view, trun)
      const count = view.getUint32(trun.body + 4)
      let at = trun.body + 8 + (rf & 0x01 ? 4 : 0) + (rf & 0x04 ? 4 : 0)
      const each = ((rf & 0x100 ? 1 : 0) + (rf & 0x200 ? 1 : 0) + (rf & 0x400 ? 1 : 0) + (rf & 0x800 ? 1 : 0)) * 4
      for (let i = 0; i < count; i++, at += each) played += rf & 0x100 ? view.getUint32(at) : fallback
    }
    track.end = Math.max(track.end, start + played)
    longest = Math.max(longest, played / track.timescale)
  }
  return longest
}

function parse(mp4: Uint8Array) {
  const view = new DataView(mp4.buffer, mp4.byteOffset, mp4.byteLength)
  const top = boxes(view, 0, mp4.byteLength)
  const moov = top.find((b) => b.type === 'moov')
  if (!moov) throw new Error('mp4: no moov box')
  if (top.some((b) => b.type === 'mfra')) throw new Error('mp4: a fragment index (mfra) would need its offsets moved')
  const mvhd = child(view, moov, 'mvhd')
  if (!mvhd) throw new Error('mp4: no mvhd box')
  const tracks = tracksOf(view, moov)
  const fragments: Fragment[] = []
  top.forEach((box, i) => {
    if (box.type !== 'moof') return
    const mdat = top[i + 1]?.type === 'mdat' ? top[i + 1]! : undefined
    fragments.push({ at: box.at, size: (mdat ? mdat.at + mdat.size : box.at + box.size) - box.at, seconds: readFragment(view, box, tracks) })
  })
  const movieScale = timescaleOf(view, mvhd)
  const seconds = Math.max(0, ...[...tracks.values()].map((t) => t.end / t.timescale))
  const header = durationField(view, mvhd)
  const trackSeconds = children(view, moov, 'trak').flatMap((trak) => {
    const tkhd = child(view, trak, 'tkhd')
    const mdia = child(view, trak, 'mdia')
    const mdhd = mdia && child(view, mdia, 'mdhd')
    if (!tkhd || !mdhd) return []
    const t = durationField(view, tkhd)
    const m = durationField(view, mdhd)
    return [{ track: readUint(view, t.at, t.wide) / movieScale, media: readUint(view, m.at, m.wide) / timescaleOf(view, mdhd) }]
  })
  const initEnd = Math.max(...top.filter((b) => b.type === 'ftyp' || b.type === 'moov').map((b) => b.at + b.size))
  return { view, top, moov, mvhd, tracks, movieScale, layout: { initSize: initEnd, fragments, seconds, headerSeconds: readUint(view, header.at, header.wide) / movieScale, trackSeconds } }
}

/** The file's init section, fragments and lengths. */
export function mp4Layout(mp4: Uint8Array): Mp4Layout {
  return parse(mp4).layout
}

/** The same file with the fragments' real length in its movie, track and media headers and in a `mehd`. */
export function withLength(mp4: Uint8Array): Uint8Array {
  const { view, moov, mvhd, tracks, movieScale, layout } = parse(mp4)
  const mvex = child(view, moov, 'mvex')
  const mehd = mvex && child(view, mvex, 'mehd')
  const grow = mvex && !mehd ? MEHD_SIZE : 0
  // Only moov grows; the fragments address their data from their own moof.
  const out = new Uint8Array(mp4.byteLength + grow)
  const at = mvex ? mvex.body : 0
  out.set(mp4.subarray(0, at), 0)
  out.set(mp4.subarray(at), at + grow)
  const o = new DataView(out.buffer)
  const shift = (pos: number): number => (pos >= at ? pos + grow : pos)
  const movieLength = layout.seconds * movieScale
  if (grow && mvex) {
    o.setUint32(moov.at, moov.size + grow)
    o.setUint32(mvex.at, mvex.size + grow)
    o.setUint32(at, MEHD_SIZE)
    out.set([0x6d, 0x65, 0x68, 0x64, 1, 0, 0, 0], at + 4)
    o.setBigUint64(at + 12, BigInt(Math.round(movieLength)))
  } else if (mehd) writeUint(o, mehd.body + 4, version(view, mehd) === 1, movieLength)
  const header = durationField(view, mvhd)
  writeUint(o, shift(header.at), header.wide, movieLength)
  for (const trak of children(view, moov, 'trak')) {
    const tkhd = child(view, trak, 'tkhd')
    const mdia = child(view, trak, 'mdia')
    const mdhd = mdia && child(view, mdia, 'mdhd')
    if (!tkhd || !mdhd) continue
    const track = tracks.get(view.getUint32(tkhd.body + 4 + (version(view, tkhd) === 1 ? 16 : 8)))
    if (!track) continue
    const t = durationField(view, tkhd)
    writeUint(o, shift(t.at), t.wide, (track.end / track.timescale) * movieScale)
    const m = durationField(view, mdhd)
    writeUint(o, shift(m.at), m.wide, track.end)
  }
  return out
}

/** An HLS playlist that plays the file's fragments by byte range, each with its own length. */
export function byteRangePlaylist(mp4: Uint8Array, name: string): string {
  const { initSize, fragments } = mp4Layout(mp4)
  const target = Math.ceil(Math.max(1, ...fragments.map((f) => f.seconds)))
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${target}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    `#EXT-X-MAP:URI="${name}",BYTERANGE="${initSize}@0"`,
    ...fragments.flatMap((f) => [`#EXTINF:${f.seconds.toFixed(3)},`, `#EXT-X-BYTERANGE:${f.size}@${f.at}`, name]),
    '#EXT-X-ENDLIST',
    '',
  ].join('\n')
}
