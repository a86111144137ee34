/** Every call of the demo service, the app's and the test controls under /__demo/, in one table. */
import type { Route } from './context'
import { controlRoutes } from './control'
import { addressRoutes } from './groups/address'
import { appVersionRoutes } from './groups/appVersion'
import { artRoutes } from './groups/art'
import { blacklistRoutes } from './groups/blacklist'
import { captchaRoutes } from './groups/captcha'
import { contentRoutes } from './groups/content'
import { contractPageRoutes } from './groups/contractPage'
import { customRoutes } from './groups/custom'
import { customerHomeRoutes } from './groups/customerHome'
import { docsRoutes } from './groups/docs'
import { homeRoutes } from './groups/home'
import { imRoutes } from './groups/im'
import { imChatRoutes } from './groups/imChat'
import { mapRoutes } from './groups/map'
import { momentRoutes } from './groups/moment'
import { needRoutes } from './groups/need'
import { newsRoutes } from './groups/news'
import { orderRoutes } from './groups/order'
import { orderLifeRoutes } from './groups/orderLife'
import { profileMediaRoutes } from './groups/profileMedia'
import { serviceRoutes } from './groups/service'
import { shopRoutes } from './groups/shop'
import { technicianRoutes } from './groups/technician'

export const ROUTES: Route[] = [
  ...customRoutes,
  ...captchaRoutes,
  ...imRoutes,
  ...imChatRoutes,
  ...docsRoutes,
  ...momentRoutes,
  ...homeRoutes,
  ...mapRoutes,
  ...addressRoutes,
  ...appVersionRoutes,
  ...technicianRoutes,
  ...shopRoutes,
  ...serviceRoutes,
  ...needRoutes,
  ...artRoutes,
  ...orderRoutes,
  ...orderLifeRoutes,
  ...contentRoutes,
  ...blacklistRoutes,
  ...newsRoutes,
  ...profileMediaRoutes,
  ...customerHomeRoutes,
  ...controlRoutes,
  ...contractPageRoutes,
]
