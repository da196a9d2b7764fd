// The demo sign-ins, shared with the browser tests.

export const DEMO_LOGINS = {
  /** Principal member with three dependants, claims, pre-authorisations and the doctor feature. */
  demo: { username: 'demo', password: 'Demo#2026', membershipNumber: '20481736' },
  /** No dependants, no e-mail, no claims, no pre-authorisations, no tax years. */
  solo: { username: 'solo', password: 'Solo#2026', membershipNumber: '20517094' },
  /** Eight dependants and long names and e-mail address; otherwise shaped like solo. */
  family: { username: 'family', password: 'Family#2026', membershipNumber: '20745261' },
  /** Member 2's shape under a sign-in whose characters need form encoding. */
  tricky: {
    username: 'tricky user+1&a=b',
    password: 'p&ss=w+rd %20x',
    membershipNumber: '20633418',
  },
} as const

export type DemoLogin = keyof typeof DEMO_LOGINS
