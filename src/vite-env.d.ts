/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

declare module 'virtual:illus-list' {
  const files: string[];
  export default files;
}
declare module 'virtual:quran-files' {
  /** The cache that keeps the Quran files; its name changes with their content. */
  export const QURAN_CACHE: string;
  /** Each file with the space it takes once kept (`bytes`) and what its download sends (`wire`, compressed). */
  export const QURAN_FILES: { path: string; bytes: number; wire: number }[];
}
declare module 'virtual:catalogue-lists' {
  /** Where the catalogue's authored lists are served, as one JSON file. */
  const url: string;
  export default url;
}
declare module 'virtual:place-cache' {
  /** The cache that keeps the town table once read; its name changes with its content. */
  export const PLACE_CACHE: string;
}
declare const __APP_VERSION__: string;
