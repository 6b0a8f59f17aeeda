/*
 * Prints, for each of two builds, the KB total of the scripts in one first view, then each
 * script's.
 */
import { readBuild } from './tests/e2e/first-view'
for (const d of ['/tmp/speed/dist-final', 'dist']) {
  const b = readBuild(d)
  const f = b.firstView(process.argv[2]!).filter((x) => x.endsWith('.js'))
  console.log(d, (f.reduce((n, x) => n + b.brotli(x), 0) / 1024).toFixed(1))
  for (const x of f) console.log('  ', (b.brotli(x) / 1024).toFixed(1).padStart(5), x.replace(/-[\w-]{8}\.js$/, ''))
}
