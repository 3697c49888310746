/** Generated SVG pictures for the seed data: /placeholder/<w>x<h>.svg?text=...&bg=... */

const PALETTE = ['#F88319', '#4A90E2', '#7ED321', '#9013FE', '#50E3C2', '#F5A623', '#D0021B']

/**
 * Numeric references need no entity table: `&` becomes `&#38;`.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The same text gets the same colour each time. `>>> 0` keeps the hash an unsigned 32-bit number,
 * so the index can't be negative: 'a' gives 97, and 97 % 7 = 6 picks the last colour.
 */
function colourFor(seed: string): string {
  let h = 0
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return PALETTE[h % PALETTE.length] ?? '#F88319'
}

export function placeholderSvg(width: number, height: number, text: string, bg?: string): string {
  // NaN and 0 fall back to 100; a negative width becomes 1 and a huge one 4000.
  const w = Math.min(Math.max(Math.round(width) || 100, 1), 4000)
  const h = Math.min(Math.max(Math.round(height) || 100, 1), 4000)
  // The pattern also keeps quotes and markup out of the `fill` attribute.
  const fill = bg && /^#?[0-9a-fA-F]{3,8}$/.test(bg) ? (bg.startsWith('#') ? bg : `#${bg}`) : colourFor(text)
  const size = Math.max(10, Math.round(Math.min(w, h) / 5))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="${fill}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${size}" text-anchor="middle" dominant-baseline="middle">${escapeXml(text)}</text></svg>`
}
