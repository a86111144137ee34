/** A city's name from a division code, through the city table, as the map service writes it. */
import { CITY_TABLE } from './cities'

/** The table drops the "市" of a city's name; prefectures, autonomous prefectures and leagues keep theirs. */
const KEEPS_ITS_NAME = /(?:自治州|地区|盟)$/

let byCode: Map<string, string> | null = null

/**
 * "510104" (a district of Chengdu) gives "成都市"; a municipality's districts give the
 * municipality. '' for a code the table has no city for (a county-level city under a
 * province, say), so the caller asks the map instead.
 */
export function cityNameOf(adcode: string): string {
  if (!/^\d{6}$/.test(adcode)) return ''
  byCode ??= new Map(CITY_TABLE.map((c) => [c.code, c.name]))
  const name = byCode.get(adcode.slice(0, 4) + '00')
  if (!name) return ''
  return KEEPS_ITS_NAME.test(name) ? name : name + '市'
}
