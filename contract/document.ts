/** The contract's files: the OpenAPI document and the app's wire types made from it. */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import openapiTS, { astToString } from 'openapi-typescript'
import { CALLS, INFO } from './calls'
import { openApiDocument, type Schema } from './schema'

export const CONTRACT_FILE = resolve(import.meta.dirname, 'openapi.json')
export const WIRE_TYPES_FILE = resolve(import.meta.dirname, '../src/common/api/wire.gen.ts')

export const contractText = (): string => JSON.stringify(openApiDocument(INFO, CALLS), null, 2) + '\n'

/** The committed document, as the validators and the live check read it. */
export function readContract(): Schema {
  return JSON.parse(readFileSync(CONTRACT_FILE, 'utf8')) as Schema
}

const WIRE_HEADER = '/* Made by `npm run contract:build` from contract/openapi.json; do not edit. */\n'

export async function wireTypesText(documentText: string): Promise<string> {
  const ast = await openapiTS(JSON.parse(documentText) as never, { alphabetize: false, defaultNonNullable: false })
  return WIRE_HEADER + astToString(ast)
}
