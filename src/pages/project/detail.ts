/**
 * The project detail page's behaviour: the project, its technician or the shop's
 * technicians, the booking form and the hand-over to order creation.
 */
import { computed, reactive } from 'vue'
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { getServiceDetail, type ServiceProject } from '@/common/api/service'
import { getTechnicianDetail, shopTechnicianList, type TechnicianEntry } from '@/common/api/technician'
import { OwnerType } from '@/common/codes'
import { avatarFor, distanceText } from '@/common/display'
import { requireSignIn } from '@/common/session'
import { createHttpClient, isRecord, toast, type HttpClient } from '@/common/tool/httpRequest'

export interface BookingForm {
  addressId: string
  projectId: string
  technicianId: string
  /** "MM-DD HH:mm" */
  serviceTime: string
  /** 1 home visit, 2 in the shop. */
  serviceMode: number
}

export interface ProjectDetailDeps {
  /** The page is native-rendered: without one given it makes its own, released on unload. */
  client?: HttpClient
  openTimePicker(technicianId: string, current: string): void
  closeTimePicker(): void
  openTechnicians(list: TechnicianEntry[], chosenId: string, index: number): void
  closeTechnicians(): void
}

export const GUARANTEES = [
  { text: '收费透明', icon: '/static/icon/baozhang_wuewaishoufei.png' },
  { text: '爽约包赔', icon: '/static/icon/baozhang_hsaungyuebaopei.png' },
  { text: '未服务退全款', icon: '/static/icon/baozhang_weifuwutuiquankuan.png' },
  { text: '售后无忧', icon: '/static/icon/baozhang_bumanyichongfuwu.png' },
] as const

export const SCROLL_INDICATOR_FROM = 5

/** A JSON text of an array, or [] for anything else. */
function jsonArray(text: unknown): unknown[] {
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

export function effectWords(project: Partial<ServiceProject>): string[] {
  return jsonArray(project.serviceEffects).filter((w): w is string => typeof w === 'string' && w !== '')
}

export function contentSteps(project: Partial<ServiceProject>): string[] {
  return jsonArray(project.content)
    .map((s) => (isRecord(s) && (typeof s.val === 'string' || typeof s.val === 'number') ? String(s.val) : ''))
    .filter((s) => s !== '')
}

export function createProjectDetail(deps: ProjectDetailDeps) {
  const own = deps.client ? undefined : createHttpClient()
  const client = deps.client ?? own!
  const state = reactive({
    form: { addressId: '', projectId: '', technicianId: '', serviceTime: '', serviceMode: 1 } as BookingForm,
    project: {} as Partial<ServiceProject>,
    technicians: [] as TechnicianEntry[],
    timeOpen: false,
    techniciansOpen: false,
    /** The project: being asked, in, or not to be had (the page then shows its error state, no price and no 立即下单). */
    load: 'loading' as 'loading' | 'ready' | 'failed',
  })

  const isIndividual = computed(() => Number(state.project.ownerType) === OwnerType.technician)
  const isShop = computed(() => Number(state.project.ownerType) === OwnerType.shop)
  const chosen = computed(() => state.technicians.find((t) => String(t.id) === state.form.technicianId))

  const view = computed(() => {
    const p = state.project
    const words = effectWords(p)
    const mode = Number(p.serviceMode)
    return {
      durationLine: p.serviceDuration !== undefined ? `${p.serviceDuration}分钟 | ${words.join(' | ')}` : '',
      sold: '已售' + (p.countSold ?? 0),
      steps: contentSteps(p),
      chooseMode: mode === 0,
      modeText: mode === 1 ? '上门服务' : '到店服务',
      travelText: Number(p.travelExpenseType) === 1 ? '免出行费(直线距离10km内)' : '平台计费',
      servedText: ({ 0: '不限男女', 1: '限男士', 2: '限女士' } as Record<number, string>)[Number(p.preferGender ?? 0)] ?? '',
      showIndicator: state.technicians.length >= SCROLL_INDICATOR_FROM,
      canSelect: !isIndividual.value,
    }
  })

  function technicianAvatar(t: TechnicianEntry): string {
    return avatarFor(t.avatarUrl, 't', t.gender)
  }
  function technicianDistance(t: TechnicianEntry): string {
    return typeof t.distance === 'number' ? distanceText(t.distance) : ''
  }

  async function onLoad(query: Record<string, string | undefined>) {
    const id = typeof query.id === 'string' ? query.id.trim() : ''
    if (!id) {
      state.load = 'failed'
      return
    }
    state.form.projectId = id
    await loadProject(id)
  }

  /** "重新加载" of a project that could not be had. */
  function reload() {
    if (state.form.projectId && state.load !== 'loading') void loadProject(state.form.projectId)
  }

  async function loadProject(id: string) {
    state.load = 'loading'
    const result = await getServiceDetail(id, client)
    if (result?.success !== true || !isRecord(result.data)) {
      state.load = 'failed'
      return
    }
    const project = result.data as ServiceProject
    state.project = project
    state.load = 'ready'
    const mode = Number(project.serviceMode)
    if (mode === 1 || mode === 2) state.form.serviceMode = mode
    if (Number(project.ownerType) === OwnerType.technician) {
      const ownerId = String(project.ownerId ?? '')
      if (!ownerId) return
      state.form.technicianId = ownerId
      const owner = await getTechnicianDetail(ownerId, client)
      if (owner?.success === true && isRecord(owner.data) && owner.data.id !== undefined) state.technicians = [owner.data as unknown as TechnicianEntry]
    } else {
      const list = await shopTechnicianList(String(project.ownerId ?? ''), client)
      state.technicians = list?.success === true && Array.isArray(list.data) ? list.data.filter((t) => isRecord(t) && t.id !== undefined) : []
    }
  }

  function openTechnicians(index: number) {
    if (!requireSignIn()) return
    state.techniciansOpen = true
    deps.openTechnicians(state.technicians, state.form.technicianId, index)
  }

  function tapTechnician(index: number) {
    openTechnicians(index)
  }

  function tapChosenRow() {
    const i = state.technicians.findIndex((t) => String(t.id) === state.form.technicianId)
    openTechnicians(Math.max(0, i))
  }

  /** A time belongs to one technician's schedule: a change of technician drops it. */
  function onChooseTechnician(id: string) {
    if (isIndividual.value) return
    const next = id ? String(id) : ''
    if (next !== state.form.technicianId) state.form.serviceTime = ''
    state.form.technicianId = next
  }

  function tapTime() {
    if (!state.form.technicianId) return toast('请选择服务技师')
    state.timeOpen = true
    deps.openTimePicker(state.form.technicianId, state.form.serviceTime)
  }

  function onTimeChange(value: string) {
    state.form.serviceTime = value
  }

  function setMode(mode: number) {
    if (!view.value.chooseMode || (mode !== 1 && mode !== 2)) return
    state.form.serviceMode = mode
  }

  function tapOrder() {
    if (state.load !== 'ready') return
    if (isShop.value && !state.form.technicianId) return toast('请选择服务技师')
    if (!state.form.serviceTime) return toast('请选择服务时间')
    if (!requireSignIn()) return
    const form: BookingForm = { ...state.form, addressId: '' }
    open(ROUTES.orderCreat, { detail: JSON.stringify(form) })
  }

  /** The system back action closes the time picker first, then the technician popup. */
  function onBackPress(): boolean {
    if (state.timeOpen) {
      state.timeOpen = false
      deps.closeTimePicker()
      return true
    }
    if (state.techniciansOpen) {
      state.techniciansOpen = false
      deps.closeTechnicians()
      return true
    }
    return false
  }

  function onUnload() {
    own?.release()
  }

  return {
    client,
    state,
    view,
    chosen,
    isIndividual,
    isShop,
    technicianAvatar,
    technicianDistance,
    onLoad,
    reload,
    tapTechnician,
    tapChosenRow,
    onChooseTechnician,
    tapTime,
    onTimeChange,
    setMode,
    tapOrder,
    onBackPress,
    onUnload,
    openHome(id: string) {
      if (!requireSignIn()) return
      open(ROUTES.technician, { id })
    },
  }
}
