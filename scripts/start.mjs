/** `npm start`: the fake platform on :8790 and the app on :5173, against it. */
import { spawn } from 'node:child_process'

const sandbox = spawn('npx', ['tsx', 'sandbox/server.ts', '--port', '8790'], { stdio: 'inherit' })
const app = spawn('npx', ['vite', '--port', '5173', '--strictPort'], { stdio: 'inherit' })
setTimeout(() => console.log('\n  open http://127.0.0.1:5173/ (phone viewport recommended)\n'), 2500)
const stop = () => {
  sandbox.kill()
  app.kill()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
sandbox.on('exit', stop)
app.on('exit', stop)
