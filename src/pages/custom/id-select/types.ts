/** One option of the sort bar; `Id` is the code it emits. */
export interface SortOption {
  text: string
  Id: number | string
}

export interface IdSelectProps {
  /** The options, in order; default the teacher tab's and the activity list's table. */
  list?: readonly SortOption[]
}

export interface IdSelectEmits {
  /** An option was tapped: its code. */
  tabClick: [code: SortOption['Id']]
}
