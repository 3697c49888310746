/** The category grid's pages, height and tap target. */

/** A grid cell: a category node, or an empty placeholder before the categories came. */
export interface GridNode {
  Id?: number | string
  Name?: string
  Picture?: string
  /** 2: a goods category. */
  ParentId?: number | string
  [key: string]: unknown
}

/** Cells per page; the grid shows at most two pages. */
export const CELLS_PER_PAGE = 8
const MAX_CELLS = 2 * CELLS_PER_PAGE

/** What the channels show before they built the pages: one page of empty cells. */
export function placeholderPages(): GridNode[][] {
  return [Array.from({ length: CELLS_PER_PAGE }, () => ({}))]
}

/** Nodes 1–8 and 9–16 as two pages when there are more than 8, else one page (empty for none). */
export function gridPages(nodes: readonly GridNode[] | null | undefined): GridNode[][] {
  const list = (Array.isArray(nodes) ? nodes : []).filter((n) => n && typeof n === 'object').slice(0, MAX_CELLS)
  return list.length > CELLS_PER_PAGE ? [list.slice(0, CELLS_PER_PAGE), list.slice(CELLS_PER_PAGE)] : [list]
}

/** The grid's height, rpx: room for the dots with two pages. */
export function gridHeight(pages: readonly unknown[]): number {
  return pages.length > 1 ? 380 : 350
}

/** The screen a cell opens, or undefined for a placeholder without an `Id`. */
export function gridTarget(node: GridNode): string | undefined {
  if (String(node.Id ?? '') === '') return undefined
  const folder = Number(node.ParentId) === 2 ? 'goodsAll' : 'courseAll'
  return `pages/kiv/${folder}/index?Id=${String(node.Id)}`
}

/** The toast of a tap on a cell without a category. */
export const NO_CATEGORY_TEXT = '未添加相关内容'
