/** Files the app keeps for a while in memory: a download handed on as a temporary address. */

/** A temporary address of the bytes, valid while the page lives. */
export function tempFileUrl(blob: Blob): string {
  return URL.createObjectURL(blob)
}

