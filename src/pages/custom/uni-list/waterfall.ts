/** Where the waterfall puts its children: cells into the shortest column, everything else across. */

/** The column layout, in px. */
export interface WaterfallColumns {
  columnCount: number
  /** A fixed column width, or 'auto' to share the width between the columns. */
  columnWidth: number | 'auto'
  columnGap: number
  leftGap: number
  rightGap: number
}

export interface WaterfallItem {
  /** Measured at the width the layout gave it. */
  height: number
  /** true for a cell (one column), false for a child across the full width (head, header, footer). */
  cell: boolean
}

export interface WaterfallPlace {
  x: number
  y: number
  width: number
}

/** The width of one column of a list `width` px wide. */
export function waterfallColumnWidth(width: number, columns: WaterfallColumns): number {
  const count = Math.max(1, Math.floor(columns.columnCount))
  const shared = (width - columns.leftGap - columns.rightGap - columns.columnGap * (count - 1)) / count
  const fixed = columns.columnWidth === 'auto' ? shared : Math.min(columns.columnWidth, shared)
  return Math.max(0, fixed)
}

/** Places the items in their order; returns each one's place and the height of the whole. */
export function waterfallPlaces(
  items: readonly WaterfallItem[],
  width: number,
  columns: WaterfallColumns,
): { places: WaterfallPlace[]; height: number } {
  const count = Math.max(1, Math.floor(columns.columnCount))
  const cellWidth = waterfallColumnWidth(width, columns)
  const bottoms = Array.from({ length: count }, () => 0)
  const places = items.map((item): WaterfallPlace => {
    if (!item.cell) {
      const y = Math.max(...bottoms)
      bottoms.fill(y + item.height)
      return { x: 0, y, width }
    }
    // The shortest column; the leftmost of equals.
    let column = 0
    for (let i = 1; i < count; i++) if ((bottoms[i] ?? 0) < (bottoms[column] ?? 0)) column = i
    const y = bottoms[column] ?? 0
    bottoms[column] = y + item.height
    return { x: columns.leftGap + column * (cellWidth + columns.columnGap), y, width: cellWidth }
  })
  return { places, height: Math.max(...bottoms) }
}
