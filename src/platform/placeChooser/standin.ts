/*
 * Answers place choices without a phone: in interactive mode it draws a full-screen search page in
 * the DOM, otherwise it returns a preset result. Each call is recorded first, then the mode is
 * read from the steering object. The page loads nearby places when it opens and reloads its list
 * as the search text changes, and the promise resolves when a row or the cancel control is
 * clicked. Steering and record live as long as the instance, until reset restores them.
 */
import type { ChooseResult, PlaceChooser } from './types'

const OVERLAY_ID = 'place-chooser-standin'
/** Where the chooser opens when the caller names no point: the middle of Chengdu. */
const CHENGDU = { latitude: 30.657349, longitude: 104.065837 }

/**
 * Builds a new object on every call, so changes a test makes to one set of defaults cannot leak
 * into the next.
 */
function defaults() {
  return {
    /** In a browser the stand-in lets a person pick; tests answer with `result` instead. */
    interactive: typeof document !== 'undefined',
    result: { ok: true, name: '玉林小区', latitude: 30.63221, longitude: 104.060533 } as ChooseResult,
  }
}

/**
 * The part of a map answer that a row needs; lat and lng become latitude and longitude when the
 * row is picked.
 */
interface ShownPlace {
  title: string
  address: string
  location: { lat: number; lng: number }
}

/**
 * The H5 chooser: a page drawn over the app that lists the demo map's places near the
 * point, searchable, like the vendor's map screen that stands behind the phone's chooser.
 * It asks the same map proxy as the app, with the build's own service origin and key.
 */
function pickInPage(near: { latitude: number; longitude: number }): Promise<ChooseResult> {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}
  // Trailing slashes are cut because the request paths below start with their own, which would
  // otherwise double.
  const base = (env.VITE_API_BASE ?? '').replace(/\/+$/, '')
  const key = env.VITE_MAP_KEY ?? ''
  // Latitude comes first, as in "30.657349,104.065837". Both requests use this point, and it stays
  // fixed while the page is open.
  const center = `${near.latitude},${near.longitude}`

  return new Promise((resolve) => {
    document.getElementById(OVERLAY_ID)?.remove()
    const page = document.createElement('div')
    page.id = OVERLAY_ID
    page.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#f5f5f5;display:flex;flex-direction:column;font-size:14px;color:#333'
    const bar = document.createElement('div')
    bar.style.cssText = 'height:44px;display:flex;align-items:center;justify-content:center;position:relative;background:#fff;font-weight:bold;font-size:17px'
    bar.textContent = '选择位置'
    const cancel = document.createElement('div')
    cancel.className = 'place-chooser__cancel'
    cancel.textContent = '取消'
    cancel.style.cssText = 'position:absolute;left:15px;top:0;height:44px;line-height:44px;font-weight:normal;font-size:15px;cursor:pointer'
    bar.append(cancel)
    const input = document.createElement('input')
    input.placeholder = '搜索地点'
    input.className = 'place-chooser__search'
    input.style.cssText = 'margin:10px 15px;height:36px;border:none;border-radius:18px;background:#fff;padding:0 15px;font-size:14px;outline:none'
    const list = document.createElement('div')
    list.style.cssText = 'flex:1;overflow-y:auto;background:#fff'
    page.append(bar, input, list)
    document.body.appendChild(page)

    const finish = (r: ChooseResult) => {
      page.remove()
      resolve(r)
    }
    cancel.addEventListener('click', () => finish({ ok: false, cancelled: true }))

    // Number of the latest request, which lets an answer tell whether a newer one has been sent
    // since.
    let asked = 0
    // Loads one list and redraws the rows. The caller passes read because the two endpoints nest
    // their places differently: result.pois for nearby, data for search.
    const show = async (url: string, read: (body: Record<string, unknown>) => unknown) => {
      const ticket = ++asked
      let places: ShownPlace[] = []
      try {
        const body = (await (await fetch(url)).json()) as Record<string, unknown>
        // A status other than 0, a body without a list and a failed fetch all end as an empty
        // list, so the page shows its "nothing found" line instead of throwing.
        const found = body.status === 0 ? read(body) : []
        places = Array.isArray(found) ? (found as ShownPlace[]) : []
      } catch {
        places = []
      }
      // Answers can arrive out of order. If opening took ticket 1 and two keystrokes took 2 and 3,
      // a late answer to 2 finds asked at 3 and is dropped, so it cannot overwrite the newer list.
      if (ticket !== asked) return
      list.replaceChildren()
      if (!places.length) {
        const none = document.createElement('div')
        none.textContent = '附近没有找到地点'
        none.style.cssText = 'padding:20px;text-align:center;color:#999'
        list.append(none)
      }
      for (const p of places) {
        const row = document.createElement('div')
        row.className = 'place-chooser__place'
        row.style.cssText = 'padding:12px 15px;border-bottom:1px solid #f0f0f0;cursor:pointer'
        const title = document.createElement('div')
        title.textContent = p.title
        title.style.cssText = 'font-size:15px'
        const address = document.createElement('div')
        address.textContent = p.address
        address.style.cssText = 'font-size:12px;color:#999;margin-top:4px'
        row.append(title, address)
        row.addEventListener('click', () => finish({ ok: true, name: p.title, latitude: p.location.lat, longitude: p.location.lng }))
        list.append(row)
      }
    }
    const nearby = () =>
      show(`${base}/map-agent/ws/geocoder/v1/?location=${encodeURIComponent(center)}&get_poi=1&key=${encodeURIComponent(key)}`, (b) => (b.result as { pois?: unknown })?.pois)
    input.addEventListener('input', () => {
      const keyword = input.value.trim()
      // Clearing the box, or leaving only spaces in it, brings back the nearby list. That request
      // takes a ticket too, so a search still under way cannot replace it.
      if (!keyword) return void nearby()
      void show(
        `${base}/map-agent/ws/place/v1/search?keyword=${encodeURIComponent(keyword)}&page_size=20&boundary=${encodeURIComponent(`nearby(${center},5000,1)`)}&key=${encodeURIComponent(key)}`,
        (b) => b.data,
      )
    })
    void nearby()
  })
}

/** The place chooser where there is no map (H5, tests): a page of demo places in a browser, a steered answer in tests. */
export function createStandinPlaceChooser() {
  const steer = defaults()
  const record = { opened: [] as ({ latitude: number; longitude: number } | undefined)[] }
  const service: PlaceChooser = {
    async choose(near) {
      // Records what the caller passed, before the Chengdu default is applied, so undefined shows
      // that no point was named. The copy keeps later changes to near out of the record.
      record.opened.push(near ? { ...near } : undefined)
      if (steer.interactive) return pickInPage(near ?? CHENGDU)
      return { ...steer.result }
    },
  }
  return {
    service,
    steer,
    record,
    reset() {
      // Written into the existing object because choose and the returned steer share it; a new
      // object would leave choose reading the old settings.
      Object.assign(steer, defaults())
      record.opened.length = 0
      if (typeof document !== 'undefined') document.getElementById(OVERLAY_ID)?.remove()
    },
  }
}

export const placeChooserStandin = createStandinPlaceChooser()
