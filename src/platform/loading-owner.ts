/**
 * Whose the loading indicator is: `ui` reports each showing and hiding here, the page stack names
 * the screen on top and reports the screens that leave. Apart from ui.ts so that the page stack
 * needs nothing of the toast kit.
 */

/** Counts every showing: who showed the indicator can tell whether it is still theirs. */
let showing = 0
/** The screen the indicator was shown on (whatever `ownerOf` answered), while it is up. */
let owner: unknown
let ownerOf: () => unknown = () => undefined
let hide: () => void = () => undefined

export function shown(): void {
  showing++
  owner = ownerOf()
}

export function hidden(): void {
  owner = undefined
}

/** How the indicator is hidden (ui.ts installs `ui.hideLoading`). */
export function setHider(next: () => void): void {
  hide = next
}

/** The number of the latest showing of the loading indicator. */
export function loadingNumber(): number {
  return showing
}

/** The page stack names the screen on top, so that an indicator ends with the screen that showed it. */
export function setLoadingOwner(resolve: () => unknown): void {
  ownerOf = resolve
}

/** A screen has gone: the loading indicator it showed, if still up, goes too. */
export function endLoadingOf(screen: unknown): void {
  if (screen !== undefined && owner === screen) hide()
}
