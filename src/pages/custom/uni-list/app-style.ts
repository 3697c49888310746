/**
 * The names of the app-wide style classes that app-style.css declares, for code that picks a
 * class by name. The entry imports the style sheet once for the whole app.
 */
export const AppStyleClasses = [
  'wrap',
  'refreshText',
  'refreshClass',
  'refreshIndicator',
  'btnClass',
  'bottomClass',
  'centerDiv',
  'stretchClass',
  'loadingClass',
  'loadingText',
  'loadingIndicator',
  'noDataClass',
  'textOverflowClass',
  'clickBefore',
  'clickBackBefore',
  'hover',
  'hoverB',
  'refresh',
  'refresh-view',
  'refresh-icon',
  'refresh-icon-active',
  'loading-text',
  'headBag',
  'headBagW',
  'headBagP',
  'shadow',
] as const

export type AppStyleClass = (typeof AppStyleClasses)[number]
