/** What the home tab calls on its news block. */
export interface NewCellExpose {
  /** Reloads the selected tab's articles. */
  getArr(): void
}
