/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_DOCS_HOST?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_TECHNICIAN_DIRECT_CONTACT?: string
  readonly VITE_REVIEW_CONTENT_VISIBLE?: string
  readonly VITE_CAN_VIEW_COMMENT?: string
  readonly VITE_CAN_COMMENT?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module '*.nvue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
