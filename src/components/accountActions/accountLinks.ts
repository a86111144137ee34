/** The home page and the avatar of an account by its kind (0 customer, 1 technician, 2 shop). */
import { ROUTES } from '@/app/routes'
import { AccountKind } from '@/common/codes'
import { avatarFor } from '@/common/display'

const ROLE: Record<number, string> = { 0: 'c', 1: 't', 2: 's' }

export function accountRoute(kind: number): string {
  return kind === AccountKind.technician ? ROUTES.technician : kind === AccountKind.shop ? ROUTES.store : ROUTES.customerHome
}

export function avatarOfKind(url: string | undefined, kind: number, gender: number | undefined): string {
  return avatarFor(url, ROLE[kind] ?? 'c', gender)
}
