export { default as SearchHeader } from './search-header.vue'
export { default as SearchHistory } from './search-history.vue'
export { default as VoiceButton } from './voice-button.vue'
export { addToHistory, clearHistory, HISTORY_LIMIT, readHistory, writeHistory } from './history'
export { globalSearchBody, GLOBAL_SEARCH_PATH, type GlobalSearchBody } from './requests'
export { DEFAULT_PLACEHOLDER, SEARCH_TEXT } from './texts'
export { SEARCH_MAX_LENGTH, useSearchBox, type SearchBox, type SearchBoxOptions } from './useSearchBox'
export { ANDROID_RECORD_AUDIO, IOS_RECORD, SPEECH_ENGINE, VOICE_TEXT, VOICE_TIMEOUT_MS, voiceInput } from './voice'
export type {
  SearchHeaderEmits,
  SearchHeaderExpose,
  SearchHeaderProps,
  SearchHistoryEmits,
  SearchHistoryProps,
  VoiceButtonEmits,
} from './types'
