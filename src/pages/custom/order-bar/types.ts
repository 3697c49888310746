/** Props of `order-bar`, the bar at the foot of the order screens. */
export interface OrderBarProps {
  /** The amount's digits before the point; default "0". */
  integer?: string
  /** Its digits after the point; default "00". */
  decimal?: string
  /** The button's text. */
  text: string
  /** Drawn faded, and a tap does nothing; default false. */
  inert?: boolean
}

export interface OrderBarEmits {
  /** A tap on the button while it is not inert. */
  submit: []
}
