import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { Palette } from '@/styles/palette'

const scss = readFileSync(resolve('src/uni.scss'), 'utf8')
const scssColours = Object.fromEntries([...scss.matchAll(/^\$vrl-([a-z-]+):\s*(#[0-9a-f]{6});/gim)].map((m) => [m[1], m[2].toLowerCase()]))
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'static' ? [] : sources(path)
    return /\.(vue|nvue|ts|scss)$/.test(name) ? [path] : []
  })
}

describe('one palette', () => {
  it('the primary colour is the orange #f86128 of the Parts', () => {
    expect(Palette.primary).toBe('#f86128')
    expect(scssColours.primary).toBe('#f86128')
  })

  it('uni.scss and the TypeScript palette name the same colours', () => {
    expect(scssColours).toEqual(Object.fromEntries(Object.entries(Palette).map(([k, v]) => [kebab(k), v])))
  })

  it('no other source file writes the primary colour out', () => {
    const offenders = sources(resolve('src')).filter((f) => !/uni\.scss$|palette\.ts$/.test(f) && /#f86128/i.test(readFileSync(f, 'utf8')))
    expect(offenders).toEqual([])
  })
})
