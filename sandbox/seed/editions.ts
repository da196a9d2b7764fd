// The middle tier's settings record of each brand edition.

import type { ContactEntry } from '../model'

interface Scheme {
  name: string
  /**
   * Used only for the contacts' e-mail addresses, as the part after the @.
   */
  domain: string
  /** The client services number, written with blanks between the digit groups. */
  clientServices: string
  /**
   * Written without blanks, unlike clientServices, so both spellings of a number reach the contact
   * list.
   */
  preAuthorisation: string
  emergencyCell: string
}

/**
 * Keyed by the exact, case-sensitive app name that editionSettings looks up and returns as
 * AppName.
 */
const SCHEMES: Record<string, Scheme> = {
  OrvelaApp: {
    name: 'Orvela Medical Scheme',
    domain: 'orvela.example.co.za',
    clientServices: '0861 100 101',
    preAuthorisation: '0861100102',
    emergencyCell: '0821100911',
  },
  KalindorApp: {
    name: 'Kalindor Health',
    domain: 'kalindor.example.co.za',
    clientServices: '0861 200 202',
    preAuthorisation: '0861200203',
    emergencyCell: '0832200911',
  },
  BrasquelApp: {
    name: 'Brasquel Medical Fund',
    domain: 'brasquel.example.co.za',
    clientServices: '0861 300 303',
    preAuthorisation: '0861300304',
    emergencyCell: '0843300911',
  },
  TellwynApp: {
    name: 'Tellwyn Medical Aid',
    domain: 'tellwyn.example.co.za',
    clientServices: '0860 400 404',
    preAuthorisation: '0860400405',
    emergencyCell: '0764400911',
  },
  GenericApp: {
    name: 'Your Medical Scheme',
    domain: 'scheme.example.co.za',
    clientServices: '0861 500 505',
    preAuthorisation: '0861500506',
    emergencyCell: '0825550505',
  },
}

function aboutText(scheme: Scheme): string {
  // Joined with line breaks, so each empty string becomes a blank line between paragraphs.
  return [
    `${scheme.name} is a registered, not-for-profit medical scheme that has looked after ` +
      'South African families since 1987.',
    '',
    'Our plans cover hospital care, chronic medication and day-to-day healthcare, with  ' +
      'a national network of doctors, pharmacies and hospitals.',
    'Registered with the Council for Medical Schemes.',
    '',
    'Administered by Quorvane Health Administrators (Pty) Ltd.',
  ].join('\n')
}

function contacts(scheme: Scheme): ContactEntry[] {
  // A missing channel appears in two forms: an empty string in the first three entries, and keys
  // left out altogether for the Fraud Hotline, which has no Tel or Cell.
  return [
    {
      Title: 'Client Services',
      Tel: scheme.clientServices,
      Cell: '',
      Email: `clientservices@${scheme.domain}`,
    },
    {
      Title: 'Hospital Pre-authorisation',
      Tel: scheme.preAuthorisation,
      Cell: '',
      Email: `preauth@${scheme.domain}`,
    },
    { Title: 'Emergency Assist (24 hours)', Tel: '', Cell: scheme.emergencyCell, Email: '' },
    { Title: 'Fraud Hotline', Email: `fraud@${scheme.domain}` },
  ]
}

/** The settings record of an edition, with page addresses on the sandbox's public origin. */
export function editionSettings(appName: string, publicUrl: string) {
  // Checks own keys only, so a name such as "toString", which every plain object inherits, counts
  // as unknown. Unknown names give undefined, which the caller has to handle.
  if (!Object.hasOwn(SCHEMES, appName)) return undefined
  const scheme = SCHEMES[appName]!
  // The page paths begin with a slash, so publicUrl must come without one at its end. The health
  // record address stops at an open query parameter, which needs a membership number appended.
  // AboutUsURL carries the text from aboutText itself, not an address.
  return {
    AppName: appName,
    SchemeName: scheme.name,
    ElectronicHealthRecordURL: `${publicUrl}/pages/health-record?membershipNumber=`,
    RegistrationURL: `${publicUrl}/pages/register`,
    ForgotPasswordURL: `${publicUrl}/pages/reset-password`,
    AboutUsURL: aboutText(scheme),
    Contact: contacts(scheme),
    MinimumAppVersion: '3.0.0',
    MaintenanceMode: false,
  }
}
