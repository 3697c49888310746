/** The address the app was loaded from, for settings that default to "this server". */

/** Fallback outside a browser (server-side tools): the stand-in server's default address. */
const NO_PAGE_ORIGIN = 'http://127.0.0.1:5173'

/** The page's origin ("https://host:port"), without a trailing "/". */
export function pageOrigin(): string {
  if (typeof window === 'undefined') return NO_PAGE_ORIGIN
  const origin = window.location.origin
  // A page opened from a file has the origin "null"; there is no server to default to then.
  return origin && origin !== 'null' ? origin : NO_PAGE_ORIGIN
}
