// svg2ttf ships without types; this is the part the icon font builder calls.
declare module 'svg2ttf' {
  interface Svg2TtfOptions {
    copyright?: string
    description?: string
    /** Creation time in seconds since 1970. */
    ts?: number
    url?: string
    version?: string
  }
  export default function svg2ttf(svgFont: string, options?: Svg2TtfOptions): { buffer: Uint8Array }
}
