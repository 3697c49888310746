import type { BarKind, WindowSettings } from './types'

/** Height of a system title bar below the status bar, px. */
export const TITLE_BAR_HEIGHT = 44
/** How far a screen with a see-through bar (OT) scrolls before the bar is fully opaque, px. */
export const OT_FADE_PX = 88

export interface BarLook {
  background: string
  color: string
  shadow?: boolean
}

const WHITE = '#FFFFFF'
const BLACK = '#000000'

/** Colours of each system bar kind; D takes the app-wide defaults. */
export function barLook(kind: Exclude<BarKind, 'C'>, window: WindowSettings): BarLook {
  switch (kind) {
    case 'O':
    case 'OT':
      return { background: '#F68316', color: WHITE }
    case 'W':
      return { background: WHITE, color: BLACK }
    case 'D':
      return { background: window.defaultBarColor, color: window.defaultTitleColor }
    case 'R1':
      return { background: '#D84C29', color: WHITE }
    case 'R2':
      return { background: '#F24147', color: WHITE }
    case 'R3':
      return { background: '#F43B41', color: WHITE }
    case 'G':
      return { background: '#F6F6F6', color: BLACK, shadow: true }
  }
}

/** Opacity of a see-through bar after the screen has scrolled this far. */
export function seeThroughOpacity(scrollTop: number): number {
  return Math.min(1, Math.max(0, scrollTop / OT_FADE_PX))
}
