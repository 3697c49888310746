import type { BankGlyphName } from '../src/pages/custom/bank-icons/glyphs'

// The bank font's drawings: our own plain marks, a frame around an emblem, on a 100 by 100 grid
// (y down). No drawing copies a bank's logo; the card face tells banks apart by colour and name.
// Holes are drawn against the winding of their outline, since a font fills by the non-zero rule.

type Point = readonly [number, number]

const SIZE = 100
const C = 50

const num = (n: number): string => String(Math.round(n * 100) / 100)

/** A closed polygon; `hole` reverses it so that it cuts out of the shape around it. */
function polygon(points: readonly Point[], hole = false): string {
  const list = hole ? [...points].reverse() : points
  return `M${list.map(([x, y]) => `${num(x)} ${num(y)}`).join('L')}Z`
}

/** A circle as two arcs; clockwise on the screen, or the other way round for a hole. */
function circle(cx: number, cy: number, r: number, hole = false): string {
  const sweep = hole ? 0 : 1
  return `M${num(cx - r)} ${num(cy)}A${num(r)} ${num(r)} 0 1 ${sweep} ${num(cx + r)} ${num(cy)}A${num(r)} ${num(r)} 0 1 ${sweep} ${num(cx - r)} ${num(cy)}Z`
}

function rect(x: number, y: number, w: number, h: number, hole = false): string {
  return polygon(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    hole,
  )
}

/** A regular polygon of `n` corners around the centre, the first corner straight up. */
function regular(n: number, r: number, turn = 0): Point[] {
  return Array.from({ length: n }, (_, i) => {
    const a = -Math.PI / 2 + turn + (2 * Math.PI * i) / n
    return [C + r * Math.cos(a), C + r * Math.sin(a)] as const
  })
}

/** The frames: a ring, a square band and a hexagonal band, each leaving room for an emblem. */
const FRAMES = {
  ring: circle(C, C, 47) + circle(C, C, 39, true),
  square: rect(5, 5, 90, 90) + rect(13, 13, 74, 74, true),
  hexagon: polygon(regular(6, 49, Math.PI / 6)) + polygon(regular(6, 41, Math.PI / 6), true),
} as const

function star(points: number, outer: number, inner: number): Point[] {
  return Array.from({ length: points * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner
    const a = -Math.PI / 2 + (Math.PI * i) / points
    return [C + r * Math.cos(a), C + r * Math.sin(a)] as const
  })
}

/** The emblems, each within 25 units of the centre. */
const EMBLEMS = {
  star: polygon(star(5, 25, 10.5)),
  diamond: polygon([
    [C, C - 25],
    [C + 20, C],
    [C, C + 25],
    [C - 20, C],
  ]),
  plus: polygon([
    [C - 7, C - 24],
    [C + 7, C - 24],
    [C + 7, C - 7],
    [C + 24, C - 7],
    [C + 24, C + 7],
    [C + 7, C + 7],
    [C + 7, C + 24],
    [C - 7, C + 24],
    [C - 7, C + 7],
    [C - 24, C + 7],
    [C - 24, C - 7],
    [C - 7, C - 7],
  ]),
  bars: rect(C - 22, C - 20, 44, 9) + rect(C - 22, C - 4.5, 44, 9) + rect(C - 22, C + 11, 44, 9),
  pillars:
    polygon([
      [C, C - 25],
      [C + 24, C - 11],
      [C - 24, C - 11],
    ]) +
    rect(C - 19, C - 7, 7, 22) +
    rect(C - 3.5, C - 7, 7, 22) +
    rect(C + 12, C - 7, 7, 22) +
    rect(C - 24, C + 17, 48, 7),
  triangle: polygon([
    [C, C - 24],
    [C + 24, C + 18],
    [C - 24, C + 18],
  ]),
  chevrons:
    polygon([
      [C - 22, C - 2],
      [C, C - 22],
      [C + 22, C - 2],
      [C + 22, C + 8],
      [C, C - 12],
      [C - 22, C + 8],
    ]) +
    polygon([
      [C - 22, C + 14],
      [C, C - 6],
      [C + 22, C + 14],
      [C + 22, C + 24],
      [C, C + 4],
      [C - 22, C + 24],
    ]),
  dots: circle(C - 11, C - 11, 8) + circle(C + 11, C - 11, 8) + circle(C - 11, C + 11, 8) + circle(C + 11, C + 11, 8),
  disc: circle(C, C, 22) + circle(C, C, 11, true) + circle(C, C, 5),
} as const

type Frame = keyof typeof FRAMES
type Emblem = keyof typeof EMBLEMS

/** Each bank logo name's frame and emblem; no two names share a pair. */
export const BANK_DRAWINGS: Record<BankGlyphName, readonly [Frame, Emblem]> = {
  'iconnongcunxinyongshe-': ['ring', 'plus'],
  iconxingye: ['hexagon', 'chevrons'],
  iconhuaxia: ['square', 'star'],
  iconnongcunshangyeyinhang: ['ring', 'triangle'],
  iconbeijing: ['square', 'pillars'],
  iconzhaoshang: ['ring', 'chevrons'],
  icongongshang: ['square', 'disc'],
  iconjianshe: ['hexagon', 'diamond'],
  iconnongye: ['ring', 'dots'],
  'iconguangda-hui': ['hexagon', 'star'],
  iconzhongguoyinhang: ['ring', 'bars'],
  iconyouzheng: ['square', 'chevrons'],
  iconnanjing: ['hexagon', 'triangle'],
  iconhangzhouyinhang: ['square', 'dots'],
  iconzheshang: ['hexagon', 'bars'],
  iconshanghai: ['ring', 'disc'],
  iconbohai: ['square', 'diamond'],
  iconshanghainongshang: ['hexagon', 'pillars'],
  iconguangfa: ['ring', 'star'],
  iconminsheng: ['square', 'plus'],
  iconpufa: ['hexagon', 'dots'],
  iconpingan: ['ring', 'diamond'],
  iconmintaiyinxing: ['square', 'bars'],
  iconshenfayinhang: ['hexagon', 'plus'],
  iconzhongxin: ['square', 'triangle'],
  iconjiaotongyinhang: ['hexagon', 'disc'],
  iconjiesuanqia: ['ring', 'pillars'],
}

/** The SVG of one logo, ready for the font builder. */
export function bankGlyphSvg(name: BankGlyphName): string {
  const [frame, emblem] = BANK_DRAWINGS[name]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}"><path d="${FRAMES[frame]}${EMBLEMS[emblem]}"/></svg>`
}
