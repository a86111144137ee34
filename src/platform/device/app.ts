import type { Device } from './types'

const SOURCE = '[platform/device]'
/** How long an exit waits for its handlers (a sign-out is one short request). */
const EXIT_GRACE_MS = 1000

/** Device facilities on the phone: plus.screen, the native dom module and plus.runtime. */
export function createAppDevice(): Device {
  const exitHandlers: (() => Promise<void> | void)[] = []
  let quitWrapped = false
  let leaving = false

  // The platform announces no exit: both the framework's double back press and any
  // code of ours leave through plus.runtime.quit, so the handlers run in front of it.
  function wrapQuit() {
    if (quitWrapped) return
    quitWrapped = true
    const runtime = plus.runtime
    const quit = runtime.quit.bind(runtime)
    runtime.quit = () => {
      if (leaving) return
      leaving = true
      const all = Promise.all(
        exitHandlers.map((h) =>
          Promise.resolve()
            .then(h)
            .catch((e) => console.warn(SOURCE, 'exit handler failed', e)),
        ),
      )
      const grace = new Promise((resolve) => setTimeout(resolve, EXIT_GRACE_MS))
      void Promise.race([all, grace]).then(() => quit())
    }
  }

  return {
    lockPortrait() {
      plus.screen.lockOrientation('portrait-primary')
    },
    registerFont(family, file) {
      try {
        // Native-rendered pages take fonts from the dom module, given an absolute file URL.
        const path = plus.io.convertLocalFileSystemURL('_www' + (file.startsWith('/') ? file : '/' + file))
        const dom = uni.requireNativePlugin('dom') as { addRule?: (type: string, rule: Record<string, string>) => void }
        dom.addRule?.('fontFace', { fontFamily: family, src: `url('file://${path}')` })
      } catch (e) {
        console.warn(SOURCE, 'font not registered', family, e)
      }
    },
    onExit(handler) {
      exitHandlers.push(handler)
      wrapQuit()
    },
  }
}
