import type { Device } from './types'

/**
 * The device where there is none (H5, tests): the screen cannot be locked and CSS
 * loads the fonts, so it only records what it was asked; `exit` plays the app's exit.
 */
export function createStandinDevice() {
  const handlers: (() => Promise<void> | void)[] = []
  const record = {
    portraitLocks: 0,
    fonts: [] as { family: string; file: string }[],
    exits: 0,
  }
  const service: Device = {
    lockPortrait() {
      record.portraitLocks++
    },
    registerFont(family, file) {
      record.fonts.push({ family, file })
    },
    onExit(handler) {
      handlers.push(handler)
    },
  }
  return {
    service,
    record,
    /** Leaves the app as the platform would: every exit handler runs and is awaited. */
    async exit() {
      record.exits++
      await Promise.all(handlers.map((h) => Promise.resolve().then(h)))
    },
    exitHandlerCount: () => handlers.length,
    reset() {
      handlers.length = 0
      record.portraitLocks = 0
      record.fonts.length = 0
      record.exits = 0
    },
  }
}

export const deviceStandin = createStandinDevice()
