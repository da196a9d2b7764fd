// Form bodies of the two grants, each value encoded and the fields in the
// order the token endpoint expects. No client id, secret or scope is sent.

function formBody(fields: Array<[string, string]>): string {
  return new URLSearchParams(fields).toString()
}

export function passwordGrantBody(username: string, password: string): string {
  return formBody([
    ['grant_type', 'password'],
    ['username', username],
    ['password', password],
  ])
}

export function refreshGrantBody(refreshToken: string): string {
  return formBody([
    ['grant_type', 'refresh_token'],
    ['refresh_token', refreshToken],
  ])
}
