import { resolve } from 'node:path'
import { startDemoServer } from './http'

const port = Number(process.env.PORT ?? 8300)
const staticDir = resolve(process.env.DEMO_STATIC ?? 'dist/build/h5')

startDemoServer({ port, staticDir }).then((s) => {
  console.log(`Vorrelin demo service and app: ${s.url}/`)
})
