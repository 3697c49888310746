export interface KivHtmlProps {
  /** HTML text from the server; rendered only after sanitising. Default "". */
  html?: string | null
}
