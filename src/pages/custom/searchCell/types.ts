/** Write `SearchCode` and `CategoryId` spelled so in templates: their hyphenated forms do not reach the props. */
export interface SearchCellProps {
  /** The search kind the results screen searches ("KCSEARCH", "JGSEARCH", ...); default "". */
  SearchCode?: string
  /** The box's text; default "教育政策、活动信息等相关搜索". */
  placeholder?: string
  /** Handed on to the results screen; default "". */
  CategoryId?: string | number
}
