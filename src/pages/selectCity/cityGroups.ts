/** Grouping and cutting the city table: plain functions, so a benchmark can run them alone. */
import type { CityRow } from './cities'

export interface CityGroup {
  letter: string
  cities: CityRow[]
}

/** Rows (letters and cities) drawn at first; more come as the list is scrolled. */
export const FIRST_ROWS = 24
export const MORE_ROWS = 80

/** The first groups of a list cut to about `budget` rows; a group is cut inside, never dropped whole. */
export function windowGroups(groups: CityGroup[], budget: number): CityGroup[] {
  const out: CityGroup[] = []
  let left = budget
  for (const g of groups) {
    if (left <= 1) break
    const cities = g.cities.length < left ? g.cities : g.cities.slice(0, left - 1)
    out.push(cities === g.cities ? g : { letter: g.letter, cities })
    left -= cities.length + 1
  }
  return out
}

/**
 * The table's entries whose name contains `text`, grouped by initial: groups in letter
 * order, cities in table order. An empty text keeps every entry.
 */
export function groupCities(rows: readonly CityRow[], text: string): CityGroup[] {
  const wanted = text.trim()
  const byLetter = new Map<string, CityRow[]>()
  for (const row of rows) {
    if (wanted && !row.name.includes(wanted)) continue
    let group = byLetter.get(row.first_letter)
    if (!group) byLetter.set(row.first_letter, (group = []))
    group.push(row)
  }
  return [...byLetter.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([letter, cities]) => ({ letter, cities }))
}

