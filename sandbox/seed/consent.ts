// The conditions a member accepts before a doctor of the telehealth service phones back.

export const CONSENT_TEXTS = [
  'I agree that a Hello Doctor practitioner may phone me and give medical advice by telephone.',
  'I agree that my membership number and contact details are shared with Hello Doctor for this call.',
  'I understand that telephone advice does not replace an emergency service; in an emergency I will call 10177.',
]
