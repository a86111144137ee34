/** Writes contract/openapi.json from contract/calls.ts and the app's wire types from it. */
import { writeFileSync } from 'node:fs'
import { CONTRACT_FILE, WIRE_TYPES_FILE, contractText, wireTypesText } from '../contract/document'

const doc = contractText()
writeFileSync(CONTRACT_FILE, doc)
writeFileSync(WIRE_TYPES_FILE, await wireTypesText(doc))
console.log(`wrote ${CONTRACT_FILE} and ${WIRE_TYPES_FILE}`)
