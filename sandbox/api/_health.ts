/*
 * Answers the health path with true, without needing a session.
 */
import { api, ok } from '../core.ts'
api('/__health', () => ok(true), { open: true })
