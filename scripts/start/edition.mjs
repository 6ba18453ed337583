/**
 * One edition of the app on Vite's dev server, started by `npm start` with the edition's build
 * settings in its environment. Usage: node scripts/start/edition.mjs NAME PORT
 * Each edition keeps its own dependency cache, so the two servers never rewrite each other's.
 */
import { createLogger, createServer } from 'vite'

const [name, port] = process.argv.slice(2)
const server = await createServer({
  cacheDir: `node_modules/.vite/${name}`,
  clearScreen: false,
  customLogger: createLogger('info', { prefix: `[${name}]` }),
  server: { port: Number(port), strictPort: true },
})
await server.listen()
process.send?.({ ready: server.resolvedUrls?.local[0] ?? '' })
