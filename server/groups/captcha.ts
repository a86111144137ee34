import type { Route } from '../types'

/** Slider captcha and SMS codes under /api/x/common/captcha/. */
export const captchaRoutes: Route[] = []
