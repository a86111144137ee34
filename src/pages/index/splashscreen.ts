/**
 * The splash page: five seconds of the launch picture with a skip button, while a
 * stored token is checked and, when still good, messaging sign-in starts.
 */
import { computed, reactive } from 'vue'
import { settings } from '@/app/settings'
import { relaunch } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { StorageKeys } from '@/common/storageKeys'
import { codeIs, isRecord } from '@/common/api/types'
import { Code } from '@/common/codes'
import { expireQuietly, getToken } from '@/common/session'
import { useUserStore } from '@/common/store/user'
import { imLogin } from '@/utils/im'

const SOURCE = '[pages/index/splashscreen]'

export const SPLASH_SECONDS = 5
export const TOKEN_CHECK_PATH = '/api/c/custom/get-my-info'

type NetworkListener = (r: { isConnected: boolean; networkType: string }) => void

/**
 * Checks the stored token straight with the service, without the API client: nothing
 * is shown and a refusal does not open the login page. A check that gets no answer
 * keeps the token for the next start.
 */
export function checkStoredToken(): void {
  const token = getToken()
  if (!token) return
  uni.request({
    url: settings.api + TOKEN_CHECK_PATH,
    method: 'GET',
    header: { 'Content-Type': 'application/text', 'token-c': token },
    success: (res) => {
      // The answer may come late: a token stored since then (a new login) is not this one's to judge.
      if (getToken() !== token) return
      // A server error or a gateway page during an outage says nothing about the token.
      if (res.statusCode >= 500) {
        console.info(SOURCE, 'service unavailable; the session is kept')
        return
      }
      const body: unknown = res.data
      if (isRecord(body) && body.success === true) {
        imLogin().catch((e) => console.warn(SOURCE, 'messaging sign-in failed', e))
      } else if (isRecord(body) && codeIs(body.code, Code.profileIncomplete)) {
        // A good token of an account that stopped before completing its profile: it never
        // signs out, so the home page can still lead on to profile completion.
        console.info(SOURCE, 'profile not completed; the session is kept')
      } else {
        expireQuietly()
      }
    },
    fail: () => console.info(SOURCE, 'session check had no answer; the session is kept'),
  })
}

export function createSplash() {
  const state = reactive({ remaining: SPLASH_SECONDS, waitingForNetwork: false })
  const skipText = computed(() => `跳过${state.remaining}s`)
  let timer: ReturnType<typeof setInterval> | undefined
  let networkListener: NetworkListener | null = null
  let done = false

  function stopTimer() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function stopListening() {
    if (networkListener) uni.offNetworkStatusChange(networkListener)
    networkListener = null
  }

  function finish() {
    if (done) return
    done = true
    stopTimer()
    stopListening()
    relaunch(ROUTES.home)
  }

  function tick() {
    state.remaining -= 1
    if (state.remaining <= 0) finish()
  }

  function startCountdown() {
    if (timer !== undefined || done) return
    state.waitingForNetwork = false
    timer = setInterval(tick, 1000)
  }

  return {
    state,
    skipText,
    /** Page created: the shared store exists from here on, and the token check goes out. */
    onLoad() {
      useUserStore()
      checkStoredToken()
    },
    /**
     * Page on screen. On the first start on iOS the system is still asking whether the
     * app may use the network, so the countdown waits for the network status to change.
     */
    onReady() {
      const firstIosStart = !uni.getStorageSync(StorageKeys.isFirseOpenApp) && uni.getSystemInfoSync().platform === 'ios'
      if (!firstIosStart) {
        startCountdown()
        return
      }
      uni.setStorageSync(StorageKeys.isFirseOpenApp, true)
      state.waitingForNetwork = true
      networkListener = () => startCountdown()
      uni.onNetworkStatusChange(networkListener)
    },
    skip: finish,
    onUnload() {
      done = true
      stopTimer()
      stopListening()
    },
  }
}

export type Splash = ReturnType<typeof createSplash>
