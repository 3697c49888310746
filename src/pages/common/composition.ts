/**
 * Fields whose text a screen rewrites or acts on (blanks stripped, a search sent) wait while an
 * input method composes: its steps ("ni h", "ni hao") are not the user's text, and writing into
 * the field then breaks the composition. Listen to `input` and `compositionend` with one handler
 * and return early while `isComposing` says so; `compositionend` carries the finished word.
 */
export function isComposing(event: Event): boolean {
  return (event as InputEvent).isComposing === true
}
