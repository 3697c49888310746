/** The app object's image preview, which screens reach through the app object. */

/** Opens the preview on the pictures at the current one, given as its address or its position (default the first). */
export function bindImage(list: readonly string[], current?: string | number): void {
  if (list.length === 0) return
  const at = typeof current === 'number' ? Math.floor(current) : current === undefined ? 0 : list.indexOf(current)
  // The preview is loaded on first use, outside the entry bundle.
  void import('./image-preview').then(({ showImagePreview }) => showImagePreview({ images: [...list], startPosition: at >= 0 && at < list.length ? at : 0 }))
}
