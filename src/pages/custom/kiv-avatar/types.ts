/**
 * Options of `fChooseImg`, all texts: `FilePath` (the local picture), `selWidth`/`selHeight` (the
 * frame, e.g. "320upx"), `expWidth`/`expHeight` (the box the cut picture fits, keeping the frame's
 * proportions, in device pixels), `maxScale` (largest enlargement), `inner` ("false" lets the
 * picture leave the frame partly uncovered). `canRotate` and `noTab` are accepted; the component
 * offers no rotation and reserves no room for a tab bar.
 */
export type AvatarOptions = Record<string, string | undefined>

export interface KivAvatarEmits {
  /** The user confirmed: `path` is the local address of the cut picture. */
  upload: [payload: { path: string; index: number }]
}

/** What a host calls through a ref. */
export interface KivAvatarExpose {
  /**
   * Shows the picture at `options.FilePath` under the frame; hides the loading indicator once it
   * is shown (or could not be). `index` comes back with `upload`.
   */
  fChooseImg(index: number, options: AvatarOptions): Promise<void>
}

/** Props of the crop page (`KivAvatarPage`): the page a screen route draws around the crop. */
export interface KivAvatarPageProps {
  /**
   * The crop options; every key of the screen's query (`type`, `FilePath`, `fromUrl`, ...) is
   * laid over them. Without `FilePath` nothing is cropped; a confirmed crop commits `cutImg`
   * {`path`, `fromUrl`} once and goes back one screen.
   */
  defaults: AvatarOptions
}
