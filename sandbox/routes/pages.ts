// Small HTML pages that stand in for the administrator's web pages the app opens.

import type { FastifyPluginAsync } from 'fastify'

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character]!,
  )

function page(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body { font-family: sans-serif; margin: 1.5rem; line-height: 1.5; }</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n')}
</body>
</html>
`
}

const STATIC_PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  register: {
    title: 'Register for a new account',
    paragraphs: [
      'Enter your membership number and identity number to create your sign-in.',
      'This is the sandbox: no account is created here.',
    ],
  },
  'reset-password': {
    title: 'Reset your password',
    paragraphs: [
      'Enter your user name and we will send a reset link to the e-mail address on your membership.',
      'This is the sandbox: no e-mail is sent.',
    ],
  },
  'delete-account': {
    title: 'Delete your account',
    paragraphs: [
      'Sign in with your user name and password to ask for your app account and the data it holds to be deleted.',
      'This is the sandbox: no account is deleted here.',
    ],
  },
  'call-back-terms': {
    title: 'Doctor call-back: terms and conditions',
    paragraphs: [
      'A Hello Doctor practitioner will phone you on the number you give, usually within an hour.',
      'Telephone advice does not replace an emergency service. In an emergency, call 10177.',
      'Your membership number and contact details are shared with Hello Doctor for this call only.',
    ],
  },
}

export const pages: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { membershipNumber?: string } }>(
    '/health-record',
    async (request, reply) => {
      const { membershipNumber } = request.query
      const member =
        typeof membershipNumber === 'string' && membershipNumber !== ''
          ? `Health record of membership ${membershipNumber}.`
          : 'No membership number was given.'
      return reply.type('text/html; charset=utf-8').send(page('Electronic health record', [member]))
    },
  )

  for (const [path, { title, paragraphs }] of Object.entries(STATIC_PAGES)) {
    app.get(`/${path}`, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(page(title, paragraphs)),
    )
  }
}
