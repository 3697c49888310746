export interface WebFrameProps {
  /** The http(s) address to show; empty shows nothing (default). */
  address?: string
  /** An address was given but refused: says so in place of the page; default false. */
  refused?: boolean
  /** The frame's accessible title; default "web-view". */
  title?: string
}
