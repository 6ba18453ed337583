import { describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { useTestSandbox } from './testSandbox.ts'

const sb = useTestSandbox()

function rawGet(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const u = new URL(sb.url)
    const req = request({ host: u.hostname, port: u.port, path, method: 'GET' }, (res) => {
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
    req.end()
  })
}

describe('fake platform server', () => {
  it('refuses a malformed address and keeps serving', async () => {
    expect(await rawGet('/oss/%E0%A4%A/config2.json')).toBe(400)
    expect(await rawGet('/oss/agreement/userAgreement.html')).toBe(200)
  })
})
