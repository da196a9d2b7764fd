// Some member-service lists travel as a JSON string whose value is the JSON text of the list.

import type { FastifyReply } from 'fastify'

export function sendDoublyEncoded(reply: FastifyReply, list: unknown[]): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(JSON.stringify(list)))
}
