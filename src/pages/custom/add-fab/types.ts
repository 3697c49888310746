export interface AddFabProps {
  /** What the button adds, for screen readers ("添加学员"). */
  label: string
}

export interface AddFabEmits {
  click: []
}
