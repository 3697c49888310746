/** One course of the grid: a product as the merchant detail gives it. */
export interface CourseRow {
  Id: number | string
  /** The picture's address, used whole. */
  Picture?: string
  Title?: string
  /** Yuan; 0 when missing. */
  Price?: number | string | null
}

/** Props of `activityShowCell`. */
export interface ActivityShowCellProps {
  /** The institution's courses (default none: nothing shows, not even the heading). */
  list?: CourseRow[]
  /** Default 1; it changes nothing. */
  type?: number
}
