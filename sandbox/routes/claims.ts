// The claims summary, by period and page, and the assessed lines of one claim.

import type { FastifyInstance } from 'fastify'
import { authorisedAccount } from '../bearer'
import { sendDoublyEncoded } from '../double-encoded'
import { badRequest } from '../http-error'
import type { ClaimSummary } from '../model'
import type { SandboxState } from '../state'

const CLAIMS_PAGE_SIZE = 20

type Query = Record<string, string | string[] | undefined>

/** A calendar date "yyyy-mm-dd" if the text names a real one in the given layout. */
function calendarDate(text: string, layout: RegExp): string | undefined {
  const match = layout.exec(text)
  if (!match) return undefined
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number]
  const date = new Date(Date.UTC(year, month - 1, day))
  const real = date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  return real ? date.toISOString().slice(0, 10) : undefined
}

/** A period bound of the query: undefined for an empty (unbounded) one, 400 for a bad one. */
function periodBound(query: Query, name: string): string | undefined {
  const value = query[name] ?? ''
  if (value === '') return undefined
  const date =
    typeof value === 'string' ? calendarDate(value, /^(\d{4})(\d{2})(\d{2})$/) : undefined
  if (!date) throw badRequest(`The ${name} '${String(value)}' is not a date of the form yyyymmdd.`)
  return date
}

function pageIndex(query: Query): number {
  const value = query.startIndex ?? ''
  if (value === '') return 0
  if (typeof value !== 'string' || !/^\d+$/.test(value)) {
    throw badRequest(`The startIndex '${String(value)}' is not a page number.`)
  }
  return Number(value)
}

const treatedOn = (summary: ClaimSummary) => summary.Treated.slice(0, 10)

export function registerClaims(app: FastifyInstance, state: SandboxState): void {
  app.get<{ Querystring: Query }>('/api/claims/summary', async (request) => {
    const account = authorisedAccount(state, request)
    const from = periodBound(request.query, 'dateFrom')
    const to = periodBound(request.query, 'dateTo')
    const index = pageIndex(request.query)
    const inPeriod = account.claims.filter(
      ({ summary }) => (!from || treatedOn(summary) >= from) && (!to || treatedOn(summary) <= to),
    )
    const lastPage = Math.max(0, Math.ceil(inPeriod.length / CLAIMS_PAGE_SIZE) - 1)
    const page = inPeriod.slice(index * CLAIMS_PAGE_SIZE, (index + 1) * CLAIMS_PAGE_SIZE)
    return {
      // Size is the index of the last page, not a count.
      Paging: {
        Size: lastPage,
        PageIndex: index,
        PageSize: CLAIMS_PAGE_SIZE,
        TotalRecords: inPeriod.length,
      },
      // Without a zone, so that the app reads the dates in its own time zone.
      Filters: {
        fromDate: from ? `${from}T00:00:00` : null,
        toDate: to ? `${to}T00:00:00` : null,
      },
      Claims: page.map((claim) => claim.summary),
    }
  })

  app.get<{ Params: { date: string; beneficiaryCode: string; practiceNumber: string } }>(
    '/api/generic/claims/details/:date/:beneficiaryCode/:practiceNumber',
    async (request, reply) => {
      const account = authorisedAccount(state, request)
      const { date, beneficiaryCode, practiceNumber } = request.params
      const treated = calendarDate(date, /^(\d{4})-(\d{2})-(\d{2})$/)
      if (!treated) throw badRequest(`The date '${date}' is not a date of the form yyyy-mm-dd.`)
      const claim = account.claims.find(
        ({ summary }) =>
          treatedOn(summary) === treated &&
          String(summary.beneficiaryNumber) === beneficiaryCode &&
          summary.PracticeNumber === practiceNumber,
      )
      return sendDoublyEncoded(reply, claim?.lines ?? [])
    },
  )
}
