// hls.js ships no type file for its light build; it exports the same class as the full build.
declare module 'hls.js/light' {
  export { default } from 'hls.js'
}
