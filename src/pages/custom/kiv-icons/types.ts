/** Props of `kiv-icons`. */
export interface KivIconsProps {
  /** Icon name, looked up exactly in `IconGlyphMap`; without one nothing is drawn. */
  type?: string
  /**
   * true: `size` is in px; false: in rpx, 750 to the column's width (default false). Write it
   * `PXIcon` in templates: the hyphenated `p-x-icon` does not reach this prop.
   */
  PXIcon?: boolean
  /** Colour of the glyph (default "#333333"). */
  color?: string
  /** Font size, a bare number (default 30). */
  size?: number | string
}

/** Events of `kiv-icons`. */
export interface KivIconsEmits {
  /** A tap on the icon; it goes no further than the icon. */
  click: []
}
