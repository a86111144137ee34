/**
 * The contract of the service, for people: the OpenAPI document and a page of it, drawn by the
 * API reference renderer from this repository's own node_modules (no request leaves the origin).
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Route } from '../context'
import type { DemoResponse } from '../types'

const CONTRACT = resolve(import.meta.dirname, '../../contract/openapi.json')
// The renderer's browser bundle; the package exports no path to it.
const RENDERER = resolve(import.meta.dirname, '../../node_modules/@scalar/api-reference/dist/browser/standalone.js')

let renderer: Buffer | undefined
function rendererScript(): Buffer {
  return (renderer ??= readFileSync(RENDERER))
}

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vorrelin service contract</title>
</head>
<body>
<div id="contract"></div>
<script src="/__demo/contract/renderer.js"></script>
<script>
Scalar.createApiReference('#contract', {
  url: '/__demo/contract.json',
  withDefaultFonts: false,
  hideClientButton: true,
  hideTestRequestButton: true,
  showDeveloperTools: 'never',
  agent: { disabled: true },
  mcp: { disabled: true },
  telemetry: false,
})
</script>
</body>
</html>
`

const page = (body: string | Buffer, contentType: string): DemoResponse => ({ status: 200, body, contentType })

export const contractPageRoutes: Route[] = [
  { method: 'GET', path: '/__demo/contract', handler: () => page(PAGE, 'text/html; charset=utf-8') },
  { method: 'GET', path: '/__demo/contract.json', handler: () => page(readFileSync(CONTRACT, 'utf8'), 'application/json; charset=utf-8') },
  { method: 'GET', path: '/__demo/contract/renderer.js', handler: () => page(rendererScript(), 'text/javascript; charset=utf-8') },
]
