// Small helpers for writing SVG text.

export interface Drawing {
  body: string
  width: number
  height: number
}

export function num(value: number): string {
  return String(Math.round(value * 100) / 100)
}

/** A stand-alone SVG file; a title names the picture for screen readers. */
export function svgDocument(drawing: Drawing, title?: string): string {
  const { width, height, body } = drawing
  const w = num(width)
  const h = num(height)
  const label = title ? `<title>${title}</title>\n` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img">
${label}${body.trim()}
</svg>
`
}

/** The drawing scaled to a given pixel width, with a margin around it in pixels, ready to rasterise. */
export function scaledSvg(
  drawing: Drawing,
  pixelWidth: number,
  margin = 0,
): { svg: string; width: number; height: number } {
  const scale = (pixelWidth - margin * 2) / drawing.width
  const width = Math.round(pixelWidth)
  const height = Math.round(drawing.height * scale + margin * 2)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<g transform="${translate(margin, margin, scale)}">${drawing.body}</g>
</svg>`
  return { svg, width, height }
}

export function translate(x: number, y: number, scale = 1): string {
  // Scales need more digits than positions: they multiply whole drawings.
  return scale === 1
    ? `translate(${num(x)} ${num(y)})`
    : `translate(${num(x)} ${num(y)}) scale(${Math.round(scale * 10000) / 10000})`
}
