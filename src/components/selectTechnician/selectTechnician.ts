/**
 * `selectTechnician` (a centre popup paging through technician cards) and `item` (one
 * card): their behaviour, for the web-view and the native-rendered pages alike.
 */
import { reactive } from 'vue'
import { checkFollow, getTechnicianDetail, turnFollow, type TechnicianDetail, type TechnicianEntry } from '@/common/api/technician'
import { ageBand, straightLineKm, type Point } from '@/common/display'
import { http, isRecord, type HttpClient } from '@/common/tool/httpRequest'

export interface SelectTechnicianDeps {
  onChoose(id: string): void
  onOpenChange?(isOpen: boolean): void
}

export function createSelectTechnician(deps: SelectTechnicianDeps) {
  const state = reactive({ isOpen: false, list: [] as TechnicianEntry[], chosenId: '', current: 0 })

  function handleOpen(list: TechnicianEntry[], chosenId: string | number | undefined, index = 0) {
    state.list = Array.isArray(list) ? [...list] : []
    state.chosenId = chosenId === undefined || chosenId === null ? '' : String(chosenId)
    state.current = Math.min(Math.max(0, index), Math.max(0, state.list.length - 1))
    state.isOpen = true
    deps.onOpenChange?.(true)
  }

  function handleClose() {
    state.isOpen = false
    deps.onOpenChange?.(false)
  }

  /** A card's `choose`: the popup follows it at once and stays open. */
  function choose(id: string) {
    state.chosenId = id
    deps.onChoose(id)
  }

  /** The page withdrew or changed the choice (a refused quote): the cards follow. */
  function setChosen(id: string | number | undefined) {
    state.chosenId = id === undefined || id === null ? '' : String(id)
  }

  return { state, handleOpen, handleClose, choose, setChosen }
}

export interface ItemDeps {
  id: string
  client?: HttpClient
  /** The current location, for the straight-line distance. */
  here(): Point | null | undefined
}

export function createItem(deps: ItemDeps) {
  const client = deps.client ?? http
  const state = reactive({ detail: {} as Partial<TechnicianDetail>, followed: false, following: false })

  async function load() {
    const [detail, follow] = await Promise.all([getTechnicianDetail(deps.id, client), checkFollow(deps.id, client)])
    if (detail?.success === true && isRecord(detail.data)) state.detail = detail.data
    if (follow?.success === true) state.followed = follow.data === true
  }

  async function toggleFollow() {
    if (state.following) return
    state.following = true
    const result = await turnFollow(deps.id, client)
    state.following = false
    if (result?.success === true) state.followed = !state.followed
  }

  /** The "选择" tap: on the chosen card it withdraws the choice. */
  function chooseFor(technicianId: string): string {
    return String(technicianId) === deps.id ? '' : deps.id
  }

  return { state, load, toggleFollow, chooseFor }
}

/** The texts of a card, from the list entry and the loaded record. */
export function cardTexts(info: TechnicianEntry, detail: Partial<TechnicianDetail>, here: Point | null | undefined) {
  const birthYear = detail.birthYear
  const hasPoint = info.latitude !== undefined && info.latitude !== null && info.longitude !== undefined && info.longitude !== null
  const rating = detail.rating === undefined || detail.rating === null || detail.rating === '' ? '暂无评分' : String(detail.rating)
  return {
    nickname: info.nickname ?? detail.nickname ?? '',
    age: birthYear ? ageBand(birthYear) + '后' : '',
    distance: hasPoint ? '直线距离：' + straightLineKm(here, info).toFixed(1) + 'km' : '',
    rating,
    orders: '已接单' + (detail.completedOrderCount ?? 0),
    gender: (detail.gender ?? info.gender) === 1 ? '男' : '女',
    height: detail.height ?? '',
    weight: detail.weight ?? '',
    birthYear: birthYear || '',
  }
}
