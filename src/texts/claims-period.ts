// The picture of the claims shown, by month of service.

const claims = (count: number): string => (count === 1 ? '1 claim' : `${count} claims`)

/** Which claims the picture covers: only those loaded so far. */
export const coveredClaimsText = (count: number): string =>
  count === 1 ? 'The 1 claim shown' : `The ${count} claims shown`

export const leftOutClaimsText = (count: number): string =>
  `${claims(count)} left out: ${count === 1 ? 'its' : 'their'} amounts could not be read`

export const chosenMonthText = (count: number, month: string): string =>
  `Showing the ${claims(count)} of ${month} only; tap the month again to show all`
