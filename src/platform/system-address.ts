// Hands a tel: or mailto: address to the browser as a tapped link would, so the
// page stays where it is while the dialler or mail composer opens.

export function followAddress(address: string): void {
  const link = document.createElement('a')
  link.href = address
  link.click()
}
