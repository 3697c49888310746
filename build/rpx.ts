import type { Plugin as PostcssPlugin } from 'postcss'

/** A number followed by "rpx" that is not part of a longer name, e.g. "24rpx", "-1.5rpx". */
const RPX = /(?<![\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

/** Rewrites one CSS value: "24rpx" becomes "calc(24 * var(--rpx))". */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

/**
 * 750rpx is the width of the phone column. The column sets --rpx (see index.html), so
 * a length in rpx scales with the column on every screen width.
 */
export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'orvanta-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpxPlugin.postcss = true
