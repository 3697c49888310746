/**
 * The shape of the page table. The app's own table lives in src/pages.ts; main.ts hands it to the
 * page framework, which builds the page stack, title bars, tab bar and sub-windows from it.
 *
 * Lengths are CSS-like texts: "15px", "28rpx", "50upx", "80%". rpx and upx are shares of the phone
 * column (750 across it).
 */

/** Drawn natively or inside the web view; kept for the record, both render the same here. */
export type Rendering = 'native' | 'web'

/**
 * Title bar kinds. C: none, the screen draws its own title area. O: orange with a white title.
 * W: light with a black title. OT: like O, see-through at the top and opaque as the screen scrolls.
 * D: the app-wide defaults. R1, R2, R3: reds with a white title. G: light grey, black title, shadow.
 */
export type BarKind = 'C' | 'O' | 'W' | 'OT' | 'D' | 'R1' | 'R2' | 'R3' | 'G'

export interface TitleButton {
  /** The face: a text, or a glyph of an icon font (then `fontFile` names the font). */
  text: string
  /** Font size of the face, e.g. "15px" or "28rpx". */
  fontSize: string
  /** The icon font file for glyph faces; absent for plain text. */
  fontFile?: string
  /** Side of the bar; default "right". On the right, index 0 stands at the outer edge. */
  side?: 'left' | 'right'
  /** Width; default as wide as the face. "0px" hides the button. */
  width?: string
  /** "share" marks the share button; default plain. */
  kind?: 'share'
  /** Text colour; default the title's colour. */
  color?: string
}

/** What a screen may change of a button at run time. */
export type TitleButtonStyle = Partial<Pick<TitleButton, 'text' | 'fontSize' | 'width' | 'color'>>

export interface PullDown {
  /** "circle": a round spinner in `color`; "default": the framework's own indicator. */
  indicator: 'default' | 'circle'
  color?: string
}

export interface SubWindowPlacement {
  width?: string
  height?: string
  top?: string
  bottom?: string
  left?: string
  right?: string
  zIndex?: number
}

export interface SubWindowSpec {
  /** Unique within its screen. */
  id: string
  /** Route of the sub-window's own component, e.g. "pages/kiv/index/subnvue/update". */
  page: string
  /** "popup": hidden until it shows itself, over a mask. "overlay": shown together with its screen. */
  kind: 'popup' | 'overlay'
  placement: SubWindowPlacement
  /** Mask colour of a pop-up; default a half-transparent black. */
  mask?: string
  /** Created only when this holds as its screen opens (absent: always); one that cannot show costs nothing at start. */
  onlyIf?: () => boolean
}

export interface RouteSpec {
  /** "pages/kiv/<folder>/<file>", no leading "/". */
  route: string
  /** Title text; undefined: no title of its own (bar D shows the app's default title). */
  title?: string
  rendering: Rendering
  bar: BarKind
  /** 1 to 5 for the five tab screens. */
  tab?: 1 | 2 | 3 | 4 | 5
  /** Title-bar buttons, index from 0. */
  buttons?: TitleButton[]
  /** Page-level pull-down refresh; absent: off. */
  pullDown?: PullDown
  /** The swipe from the left edge does not close this screen. */
  noSwipeBack?: boolean
  /**
   * Its query carries an outside address to show: it opens only from inside the app, never from
   * the address bar (a crafted link would frame any page under the app's own title bar).
   */
  insideOnly?: boolean
  subWindows?: SubWindowSpec[]
}

export interface TabSpec {
  text: string
  route: string
  /** Address of the picture, and of the picture while the tab is selected. */
  icon: string
  selectedIcon: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  borderColor: string
  backgroundColor: string
  /** Width of the pictures, px. */
  iconWidth: number
  /** Height of the bar, px. */
  height: number
}

export interface WindowSettings {
  /** Title of a system bar whose route gives none. */
  defaultTitle: string
  defaultTitleColor: string
  /** Background of the bar kind D. */
  defaultBarColor: string
  orientation: 'portrait'
  /** Time-outs in ms. */
  timeouts: { request: number; socketConnect: number; upload: number; download: number }
}

export interface PageTable {
  /** The order in which screens register; may repeat a route, which registers nothing more. */
  pageList: readonly string[]
  /** One record per route. */
  routes: readonly RouteSpec[]
  /** The entry screen (a tab). */
  entry: string
  tabs: readonly TabSpec[]
  tabBar: TabBarStyle
  window: WindowSettings
}
