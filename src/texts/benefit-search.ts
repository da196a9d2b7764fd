// The benefit search.

export const NO_USER_BENEFITS_MESSAGE = 'No User Benefits Data Available'

/** A beneficiary of the usage breakdown whom the membership's list does not name. */
export const unnamedBeneficiary = (code: number | string | null): string =>
  code === null ? 'Unnamed beneficiary' : `Beneficiary ${code}`
