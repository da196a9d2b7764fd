// Rand amounts of the seed, kept in cents and written as the member service writes them.

const withDecimalComma = (cents: number) =>
  `${Math.trunc(cents / 100)},${String(Math.abs(cents) % 100).padStart(2, '0')}`

/** A bare amount of a claim line, e.g. "1250,00". */
export const lineAmount = (cents: number) => withDecimalComma(cents)

/** An amount of a claim summary, e.g. "R1 250,00", with blanks between the digit groups. */
export function summaryAmount(cents: number): string {
  const [rands, decimals] = withDecimalComma(cents).split(',')
  return `R${rands!.replace(/\B(?=(\d{3})+$)/g, ' ')},${decimals}`
}
