/** Texts the search screens share. */

/** The box's placeholder unless the opener gives one (two spaces after the fifth character). */
export const DEFAULT_PLACEHOLDER = '琴棋书画韵  学艺Selvarin'

export const SEARCH_TEXT = {
  history: '历史记录',
  noHistory: '暂无内容',
  noMore: '没有更多',
  noHits: '无相关内容',
  voice: '语音输入搜索内容',
} as const
