interface ImportMetaEnv {
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  /** In the page's first script only: the reader's code and styles, comma-separated paths. */
  readonly VITE_READER_CODE?: string;
}

// The light build of hls.js ships without its own types; its interface is the full build's.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
