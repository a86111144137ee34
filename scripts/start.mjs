// Builds the H5 app and serves it with the demo service on one origin.
import { execSync, spawn } from 'node:child_process'

const port = process.env.PORT ?? '8300'
execSync('npx uni build', { stdio: 'inherit' })
const child = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } })
child.on('exit', (code) => process.exit(code ?? 0))
