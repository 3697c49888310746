/**
 * The live push screen and its three overlays talk only through these app-wide events; the bus
 * delivers synchronously, so an answer sent inside a listener has arrived when the emit returns.
 */
export const PushEvent = {
  /** overlay → screen */
  onStart: 'onStart',
  onSwitchCamera: 'onSwitchCamera',
  onMuted: 'onMuted',
  onSwitchBeauty: 'onSwitchBeauty',
  /** payload: the bare level, 0 to 9 */
  onBeauty: 'onBeauty',
  onEndLive: 'onEndLive',
  /** screen → overlays; payload { startBtn } */
  switchStartBtn: 'switchStartBtn',
  /** payload { mutedBtn } */
  switchMutedBtn: 'switchMutedBtn',
  /** payload { beautyBtn } */
  SwitchBeauty: 'SwitchBeauty',
  /** payload { sectionId } */
  endLive: 'endLive',
} as const

/** The start button's clock after `ticks` seconds: hours "时", minutes "分", seconds "秒", no leading zeros. */
export function clockText(ticks: number): string {
  const h = Math.floor(ticks / 3600)
  const m = Math.floor((ticks % 3600) / 60)
  const s = ticks % 60
  return `${h}时${m}分${s}秒`
}

/** The pusher's beauty and whitening for a slider level: the level on Android, a tenth on iOS, none elsewhere. */
export function beautyOf(level: number, platform: string): number | undefined {
  if (platform === 'android') return level
  if (platform === 'ios') return level / 10
  return undefined
}

/** The beauty panel's label. */
export const beautyLabel = (level: number): string => (level > 0 ? `+${level}` : '美颜关闭')
