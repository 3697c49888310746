/** Props of `bank-icons`. */
export interface BankIconsProps {
  /** Glyph name, looked up exactly in `BankGlyphMap` (default "icontishi", which the map lacks: nothing drawn). */
  type?: string
  /** true: `size` is in px; false: in rpx (default false). Write it `PXIcon` in templates. */
  PXIcon?: boolean
  /** Colour of the glyph (default "#333333"). */
  color?: string
  /** Font size, a bare number (default 30). */
  size?: number | string
}

/** Events of `bank-icons`. */
export interface BankIconsEmits {
  /** A tap on the glyph. */
  click: []
}
