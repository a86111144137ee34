/** The platform's push service, as the app uses it. */
export interface PushMessage {
  /** "receive": arrived while the app runs; "click": the customer tapped the notice. */
  type: 'receive' | 'click'
  /** The payload the service attached (kind, srcId, from ...); shape checked by the handler. */
  payload: unknown
  title?: string
  content?: string
}

export interface PushService {
  /** The device's client id, or '' when the push service gives none. */
  getClientId(): Promise<string>
  /** Starts delivering messages; returns the function that stops it. */
  listen(onMessage: (m: PushMessage) => void): () => void
  /** Removes the app's notices from the system's notification list. */
  clearNotices(): void
  setBadge(count: number): void
  /** Shows a local notice without a sound of its own, replacing the app's previous one. */
  notify(title: string, content: string, payload: unknown): void
}
