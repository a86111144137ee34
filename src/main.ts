import { createSSRApp } from 'vue'
import * as Pinia from 'pinia'
import App from './App.vue'
import { openWeb } from './common/openWeb'

export function createApp() {
  const app = createSSRApp(App)
  app.use(Pinia.createPinia())
  app.config.globalProperties.$openWeb = openWeb
  return { app, Pinia }
}
