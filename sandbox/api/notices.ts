/** Test control of the order-notice socket: pong switch, targeted drops and the frame log. */
import { api, ok } from '../core.ts'
import { socketControl } from '../ws.ts'

api('/__sandbox/socket', (ctx) => ok(socketControl(ctx.body, ctx.lane)), { open: true })
