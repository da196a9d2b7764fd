// The one table of figures with their budgets, and bench/results.json.
import { writeFileSync } from 'node:fs'

export type Unit = 'ms' | 'ratio' | 'kB' | 'score' | 'load'

export interface Budget {
  limit: number
  /** "at most" for times, bytes and ratios; "at least" for scores. */
  bound: 'at most' | 'at least'
}

export interface Figure {
  label: string
  value: number
  unit: Unit
  budget?: Budget
  /** Each run's value, for the median shown. */
  samples?: number[]
  note?: string
}

export interface JudgedFigure extends Figure {
  pass?: boolean
}

export function judge(figure: Figure): JudgedFigure {
  if (!figure.budget) return figure
  const { limit, bound } = figure.budget
  return { ...figure, pass: bound === 'at most' ? figure.value <= limit : figure.value >= limit }
}

function shown(value: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return value < 10 ? `${value.toFixed(3)} ms` : `${value.toFixed(0)} ms`
    case 'ratio':
      return `${value.toFixed(2)}×`
    case 'kB':
      return `${value.toFixed(1)} kB`
    case 'score':
      return value.toFixed(0)
    case 'load':
      return value.toFixed(1)
  }
}

export function table(figures: JudgedFigure[]): string {
  const rows = figures.map((figure) => [
    figure.label,
    shown(figure.value, figure.unit),
    figure.budget
      ? `${figure.budget.bound === 'at most' ? '≤' : '≥'} ${shown(figure.budget.limit, figure.unit)}`
      : '',
    figure.pass === undefined ? '' : figure.pass ? 'pass' : 'FAIL',
  ])
  const header = ['Figure', 'Value', 'Budget', 'Result']
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  )
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!),
      )
      .join('  ')
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.map(line),
  ].join('\n')
}

export function writeResults(path: string, results: unknown): void {
  writeFileSync(path, `${JSON.stringify(results, null, 2)}\n`)
}
