/**
 * The in-store home's first calls, sent by the start while the home's code is still coming (see
 * `callsAhead.ts`), in the home's order: the load's record, message count, operating status and
 * tenant configuration, then the show's version file and audit status gate; on a gate reply that
 * lets the store in, today's statistics and page 1 of today's income, as the gate does. The home
 * makes the same calls with the same bodies (built here) and takes these replies. The push client
 * id is left to the home, which may have to wait for one.
 */
import { START_PATHS } from '@/common/service/api'
import { configJsonUrl, versionUrl } from '@/common/service/config'
import { callHeaders, rootOf } from '@/common/service/request/callHeaders'
import { sendAhead, type AheadReply } from '@/common/service/request/callsAhead'
import { isRecord } from '@/common/service/read'
import { joinUrl } from '@/common/service/request/joinUrl'
import { formatDate, getNewDate } from '@/common/utils/dates'

export const INCOME_PAGE_SIZE = 10

/** The statistics of a range of "yyyy/mm/dd" days. */
export const statisticsBody = (start: string, end: string) => ({ begin: start.replace(/\//g, '-'), end: end.replace(/\//g, '-') })

/** A page of today's income, whatever the statistics range. */
export const incomeBody = (pageNum: number, pageSize: number) => ({ pageSize, pageNum, day: formatDate(new Date(), '-') })

function ahead(method: 'GET' | 'POST', path: string, data?: unknown): Promise<AheadReply> {
  return sendAhead({ method, url: joinUrl(rootOf(path), path), header: callHeaders(path), data })
}

/** The gate's reply lets the store in: the home then asks for its statistics and income. */
function letsIn(r: AheadReply): boolean {
  const body = r.data
  return r.statusCode === 200 && isRecord(body) && body.status === 200 && isRecord(body.obj) && Number(body.obj.auditState) === 1
}

export function sendHomeFirstCalls(): void {
  try {
    void ahead('POST', START_PATHS.getBaseInfo, {})
    void ahead('POST', START_PATHS.messageCount, {})
    void ahead('POST', START_PATHS.isSuspension, {})
    void ahead('GET', configJsonUrl())
    void ahead('GET', versionUrl())
    void ahead('POST', START_PATHS.checkMerchantStatus, {}).then(
      (r) => {
        if (!letsIn(r)) return
        const today = getNewDate(0)
        void ahead('POST', START_PATHS.queryMerchantStatistics, statisticsBody(today, today))
        void ahead('POST', START_PATHS.queryOrderIncomeDetails, incomeBody(1, INCOME_PAGE_SIZE))
      },
      // the home's own gate asks again
      () => undefined,
    )
  } catch (e) {
    // The home sends what could not be sent here.
    console.log('[start] first calls not sent ahead', e)
  }
}
