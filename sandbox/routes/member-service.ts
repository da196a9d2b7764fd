// The member service: the token endpoint and the member's resources.

import type { FastifyPluginAsync } from 'fastify'
import type { SandboxState } from '../state'
import { registerBenefitUsage } from './benefit-usage'
import { registerClaims } from './claims'
import { registerMemberDocuments } from './member-documents'
import { registerMemberRecord } from './member-record'
import { registerMemberToken } from './member-token'

export const memberService =
  (state: SandboxState): FastifyPluginAsync =>
  async (app) => {
    registerMemberToken(app, state)
    registerMemberRecord(app, state)
    registerClaims(app, state)
    registerBenefitUsage(app, state)
    registerMemberDocuments(app, state)
  }
