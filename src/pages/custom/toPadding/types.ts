/** `toPadding` takes no props and emits no events: one block as high as the status bar. */
export type ToPaddingProps = Record<string, never>
