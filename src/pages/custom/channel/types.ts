export interface ChannelHeaderProps {
  /** The search box's grey text. */
  placeholder: string
  /** Sent to the search screen: 1 courses, 2 goods. */
  mainCategoryId: number
  /** A back arrow before the box (default false). */
  back?: boolean
  /**
   * Logged out, the message button opens the log-in screen through `goLogin` with this `data`;
   * without it, the log-in screen opens directly with no query.
   */
  loginData?: string
}
