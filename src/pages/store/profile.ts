/**
 * The shop's profile tab (`profile`): environment pictures, the shop's place and the
 * business licence behind the slider captcha. It asks for the pictures and the licence
 * pre-list when it is created, and names the place whenever the page's shop record changes.
 */
import { reactive } from 'vue'
import { shopCertificateList, shopCertificatePreList, shopEnvList, type ShopDetail, type ShopEnvPicture } from '@/common/api/shop'
import { landmarkAt } from '@/common/api/map'
import { pictureForDisplay } from '@/common/post'
import { createCertificates } from '@/components/accountActions/certificates'
import { imageViewer } from '@/platform/imageViewer'
import { mapPoint } from '@/platform/mapPoint'

export const UNKNOWN_PLACE = '未知地址'
export const LICENCE = 1
export const CAROUSEL = { interval: 3000, duration: 1000 } as const

/** A coordinate as the service may send it (number or text); undefined when it is none. */
function coordinate(v: unknown, limit: number): number | undefined {
  if (v === null || v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

export interface ShopProfileDeps {
  id: () => string
  /** Asks the page for the slider captcha (`openVerify`). */
  openVerify(): void
}

export function createShopProfile(deps: ShopProfileDeps) {
  const state = reactive({
    pictures: [] as ShopEnvPicture[],
    place: UNKNOWN_PLACE,
    /** The record the place belongs to, so a late answer for an older one is dropped. */
    placeFor: 0,
  })
  const certificates = createCertificates(
    { preList: () => shopCertificatePreList(deps.id()), fullList: (v) => shopCertificateList(deps.id(), v) },
    () => deps.openVerify(),
  )
  let shop: ShopDetail = {}

  async function loadPictures() {
    const id = deps.id()
    if (!id) return
    const r = await shopEnvList(id)
    state.pictures = r?.success === true && Array.isArray(r.data) ? r.data.filter((p) => typeof p?.envUrl === 'string' && p.envUrl !== '') : []
  }

  /** Created with the page: the pictures and the licence pre-list. */
  function start() {
    if (!deps.id()) return
    void loadPictures()
    void certificates.loadPreList()
  }

  /** The page's shop record was replaced: name its place, when it has a position. */
  async function setShop(record: ShopDetail) {
    shop = record
    const turn = ++state.placeFor
    const latitude = coordinate(record.latitude, 90)
    const longitude = coordinate(record.longitude, 180)
    if (latitude === undefined || longitude === undefined) {
      state.place = UNKNOWN_PLACE
      return
    }
    const r = await landmarkAt({ latitude, longitude })
    if (turn !== state.placeFor) return
    state.place = r.ok ? r.value : UNKNOWN_PLACE
  }

  /** 店铺位置: the system map at the shop, when it has a position. */
  function openPlace() {
    const latitude = coordinate(shop.latitude, 90)
    const longitude = coordinate(shop.longitude, 180)
    if (latitude === undefined || longitude === undefined) return
    mapPoint.open({ latitude, longitude, name: shop.shopName ?? '', address: state.place === UNKNOWN_PLACE ? '' : state.place })
  }

  const displayUrl = (p: ShopEnvPicture) => pictureForDisplay(p.envUrl ?? '')

  /** A tap on the carousel: every picture, unconverted, from the tapped one. */
  function viewPicture(index: number) {
    const urls = state.pictures.map((p) => p.envUrl ?? '')
    if (!urls.length) return
    imageViewer.show(urls, Math.min(Math.max(0, index), urls.length - 1))
  }

  return {
    state,
    certificates,
    start,
    setShop,
    openPlace,
    displayUrl,
    viewPicture,
    /** The page's captcha passed: the licence list with its verification. */
    success: (captchaVerification: unknown) => certificates.passed(captchaVerification),
    viewLicence: () => certificates.view(LICENCE),
  }
}

export type ShopProfile = ReturnType<typeof createShopProfile>
