// `npm run dev`: the stand-in server on 127.0.0.1:5174 and the Vite dev server in front of it
// (vite.config.ts forwards /OVT/, /map-api and the sockets there). Ctrl-C stops both.
import { spawn } from 'node:child_process'

const STAND_IN_PORT = '5174'
const children = [
  spawn('npx', ['tsx', '--tsconfig', 'tsconfig.node.json', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: STAND_IN_PORT },
  }),
  spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, STAND_IN_URL: `http://127.0.0.1:${STAND_IN_PORT}` } }),
]

function stop() {
  for (const child of children) child.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', stop)
