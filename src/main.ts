import { createSSRApp } from 'vue'
import App from './App.vue'
import type { openWeb as OpenWeb } from './common/openWeb'

// Start-up imports only what start-up runs: the documents' opener loads on its first use.
const openWeb: typeof OpenWeb = (key) => {
  import('./common/openWeb').then(
    (m) => m.openWeb(key),
    (e) => console.warn('[main]', 'document opener not loaded', e),
  )
}

export function createApp() {
  // #ifdef H5
  // Loads beside the first page: the framework's query brings its canvas, map and video
  // contexts along, which the first chunk does without. Lists query after their data arrives.
  import('./app/selectorQueryGuard').then(
    (m) => m.installSelectorQueryGuard(),
    (e) => console.warn('[main]', 'selector query guard not loaded', e),
  )
  // Names for the screen reader and keys for the controls (build/h5/tapRole.ts marks them).
  import('./app/a11y').then(
    (m) => m.installA11y(),
    (e) => console.warn('[main]', 'screen reader names not loaded', e),
  )
  // #endif
  const app = createSSRApp(App)
  // The stores bring their Pinia themselves (common/store/pinia).
  app.config.globalProperties.$openWeb = openWeb
  return { app }
}
