// Rasterises SVG with Debian's Chromium: screenshots for PNG and JPEG, canvas pixels for GIF frames.
import { chromium, type Browser, type Page } from '@playwright/test'

export interface Raster {
  width: number
  height: number
}

export interface ShotOptions extends Raster {
  type: 'png' | 'jpeg'
  /** A page colour behind the picture; none leaves it transparent (PNG only). */
  background?: string
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium'
}

/**
 * The zero margin and block display put the picture exactly at the page's top left, where the
 * screenshot is clipped. The size in the style wins over the svg's own attributes.
 */
function page(svg: string, width: number, height: number, background: string): string {
  return `<!doctype html><html><head><style>
html,body{margin:0;padding:0;background:${background};}
svg{display:block;width:${width}px;height:${height}px;}
</style></head><body>${svg}</body></html>`
}

export class Renderer {
  /**
   * Private because a renderer needs a running browser, which only an async method such as start
   * can wait for.
   */
  private constructor(
    private readonly browser: Browser,
    private readonly tab: Page,
  ) {}

  static async start(): Promise<Renderer> {
    const browser = await chromium.launch({ executablePath: chromiumPath() })
    const tab = await browser.newPage({ deviceScaleFactor: 1 })
    return new Renderer(browser, tab)
  }

  /**
   * Calls share one tab and replace its viewport and content, so wait for one shot to finish
   * before starting the next.
   */
  async shot(svg: string, options: ShotOptions): Promise<Buffer> {
    const { width, height, type } = options
    await this.tab.setViewportSize({ width, height })
    await this.tab.setContent(page(svg, width, height, options.background ?? 'transparent'))
    return this.tab.screenshot({
      type,
      quality: type === 'jpeg' ? 92 : undefined,
      omitBackground: options.background === undefined,
      clip: { x: 0, y: 0, width, height },
    })
  }

  /** The RGBA pixels of one SVG drawn at the given size. */
  async pixels(svg: string, raster: Raster): Promise<Uint8ClampedArray> {
    // The function runs inside the browser, so it sees only the values passed as its argument, and
    // the pixels come back as base64 text.
    const base64 = await this.tab.evaluate(
      async ({ svg, width, height }) => {
        const image = new Image(width, height)
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
        // Drawing before the image has loaded would leave the canvas blank; an SVG that cannot be
        // decoded rejects here.
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const context = canvas.getContext('2d')
        if (!context) throw new Error('No 2D canvas in this browser')
        context.drawImage(image, 0, 0, width, height)
        const bytes = new Uint8Array(context.getImageData(0, 0, width, height).data.buffer)
        let text = ''
        // Spreading passes each byte as an argument, and engines limit how many a call may take,
        // hence slices of 32768. A 540 by 960 raster has 2,073,600 bytes and takes 64 rounds.
        for (let i = 0; i < bytes.length; i += 0x8000) {
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
        }
        return btoa(text)
      },
      { svg, ...raster },
    )
    return new Uint8ClampedArray(Buffer.from(base64, 'base64'))
  }

  async stop(): Promise<void> {
    await this.browser.close()
  }
}
