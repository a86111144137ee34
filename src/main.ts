import { createSSRApp } from 'vue'
import * as Pinia from 'pinia'
import App from './App.vue'
import { openWeb } from './common/openWeb'
// #ifdef H5
import { guardSelectorQuery } from './app/selectorQueryGuard'
// #endif

export function createApp() {
  // #ifdef H5
  if (typeof uni.createSelectorQuery === 'function') guardSelectorQuery(uni.createSelectorQuery())
  // #endif
  const app = createSSRApp(App)
  app.use(Pinia.createPinia())
  app.config.globalProperties.$openWeb = openWeb
  return { app, Pinia }
}
