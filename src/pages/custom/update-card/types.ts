/** Props of the update card: the new version, its description and the button's state. */
export interface UpdateCardProps {
  /** The new version's number; "0.0.0" when empty. */
  version?: string
  /** The description; "升级描述" when empty. */
  info?: string
  /** The button's label. */
  label: string
  /** A download runs: the button is drawn busy. */
  busy?: boolean
}

export interface UpdateCardEmits {
  /** The button was tapped. */
  tap: []
  /** The close icon was tapped. */
  close: []
}
