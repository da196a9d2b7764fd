// The demo member's pre-authorisations, dated around the start date.

import type { PreAuthorisation } from '../model'
import { dateTime, daysFrom } from './dates'

export function demoPreAuthorisations(startDate: Date): PreAuthorisation[] {
  // Sent as date-times at midnight, as the member service sends its dates.
  const day = (offset: number) => dateTime(daysFrom(startDate, offset))
  return [
    {
      beneficiaryNumber: 1,
      doctorName: 'Dr R. Govender (Orthopaedic Surgeon)',
      authDateFrom: day(14),
      authDateTill: day(44),
      diagnosisDescription: 'Arthroscopy of the right knee: meniscal tear',
      confirmationNumber: 'PA118734',
    },
    {
      beneficiaryNumber: '3',
      doctorName: 'Dr M. Khumalo (Paediatrician)',
      authDateFrom: day(-20),
      authDateTill: day(40),
      diagnosisDescription: 'Tonsillectomy and adenoidectomy',
      confirmationNumber: 'PA118902',
    },
    {
      // A code that names nobody on the member record.
      beneficiaryNumber: 9,
      doctorName: 'Sandton Radiology',
      authDateFrom: day(-5),
      authDateTill: day(25),
      diagnosisDescription: 'MRI scan of the lumbar spine',
      confirmationNumber: 'PA119455',
    },
  ]
}
