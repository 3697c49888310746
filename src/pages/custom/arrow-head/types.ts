export interface ArrowHeadProps {
  /** Pulled past the head's height: the arrow turns. Default false. */
  flag?: boolean
  /** "下拉可以刷新" or "释放立即刷新". Default empty. */
  text?: string
}
