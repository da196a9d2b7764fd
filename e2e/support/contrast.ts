// Contrast of colours as the browser computes them ("rgb(r, g, b)" or "#rrggbb"),
// by the formula of WCAG 2.
function channels(colour: string): number[] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour)
  if (hex) return hex.slice(1).map((part) => parseInt(part, 16))
  const rgb = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(colour)
  if (!rgb) throw new Error(`not a colour: ${colour}`)
  if (rgb[4] !== undefined && Number(rgb[4]) < 1) throw new Error(`not opaque: ${colour}`)
  return rgb.slice(1, 4).map(Number)
}

function luminance(colour: string): number {
  const [red, green, blue] = channels(colour).map((channel) => {
    const value = channel / 255
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!
}

export function contrast(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a)
  return (lighter! + 0.05) / (darker! + 0.05)
}

/** The colour as the browser writes it computed: rgb(r, g, b). */
export function rgb(hex: string): string {
  return `rgb(${channels(hex).join(', ')})`
}
