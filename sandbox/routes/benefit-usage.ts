// How much of one benefit the membership has used in the current cycle.

import type { FastifyInstance } from 'fastify'
import { authorisedAccount } from '../bearer'
import { notFound } from '../http-error'
import type { SandboxState } from '../state'

export function registerBenefitUsage(app: FastifyInstance, state: SandboxState): void {
  app.get<{ Params: { ruleCode: string } }>('/api/benefits/:ruleCode', async (request) => {
    const { benefitUsage } = authorisedAccount(state, request)
    const { ruleCode } = request.params
    if (!Object.hasOwn(benefitUsage, ruleCode)) {
      throw notFound(`No benefit with the rule code '${ruleCode}' was found on this plan.`)
    }
    return { benefits: { benefits: benefitUsage[ruleCode] } }
  })
}
