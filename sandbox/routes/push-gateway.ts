// A stand-in for the public push gateway of the browser platform: accepts anything, sends nothing.

import type { FastifyPluginAsync } from 'fastify'

export const pushGateway: FastifyPluginAsync = async (app) => {
  app.all('/', async () => ({}))
  app.all('/*', async () => ({}))
}
