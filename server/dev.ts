// `npm run dev`: the simulator on a port of its own and Vite's development server in front of it,
// with hot reload. The simulator's paths are passed through, so the app talks to its own origin.
import { createServer } from 'vite'
import { APP_PICS_PREFIX, CLOUD_PREFIX, REST_PREFIX, startSimulator } from './index'
import { WEB_PREFIX } from './web'

/** Paths the simulator answers; everything else is the app, served by Vite from the sources. */
export const SIMULATOR_PATHS = [REST_PREFIX, CLOUD_PREFIX, WEB_PREFIX, '/__sim', '/sim-static', APP_PICS_PREFIX.replace(/\/$/, '')]

const port = Number(process.env.PORT ?? 5173)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const sim = await startSimulator({ port: 0 })
const target = sim.url.replace(/\/$/, '')
const vite = await createServer({
  server: {
    host: '127.0.0.1',
    port,
    strictPort: true,
    proxy: Object.fromEntries(SIMULATOR_PATHS.map((p) => [p, { target, changeOrigin: false }])),
  },
})
await vite.listen()
console.log(`Petalix (development, hot reload): open ${vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`}`)
console.log(`  simulator: ${target} (REST ${REST_PREFIX}, cloud ${CLOUD_PREFIX}, control /__sim)`)

const stop = (): void => {
  Promise.allSettled([vite.close(), sim.close()]).finally(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
