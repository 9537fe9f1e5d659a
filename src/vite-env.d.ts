/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

declare module 'virtual:illus-list' {
  const files: string[];
  export default files;
}
declare const __APP_VERSION__: string;
