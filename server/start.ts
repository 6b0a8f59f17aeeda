/*
 * Validates PORT, starts the simulator and prints its addresses; on SIGINT or SIGTERM it exits
 * with status 0 once closing settles, even if closing failed.
 */
import { startSimulator } from './index'

const port = Number(process.env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const sim = await startSimulator({ port, prepareStatic: true })
console.log(`Petalix is running: open ${sim.url}`)
console.log(`  REST API:  ${sim.restBase}`)
console.log(`  cloud API: ${sim.cloudBase}`)

const stop = () => {
  sim.close().finally(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
