// Reads a Chromium performance trace: the page's main thread from the claims answer to the
// paint, as the tasks that ran, the time of each kind of work in them, and the script's own
// time by function (from the sampling profiler).

export interface TraceEvent {
  name: string
  ph: string
  cat?: string
  ts: number
  dur?: number
  pid: number
  tid: number
  id?: string
  args?: Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
}

interface ProfileNode {
  id: number
  parent?: number
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
}

const ms = (microseconds: number) => (microseconds / 1000).toFixed(1).padStart(6)

/** The busiest renderer main thread: the page's. */
function mainThreadOf(events: TraceEvent[]): { pid: number; tid: number } {
  const counts = new Map<string, number>()
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  for (const { pid, tid } of mains) {
    counts.set(`${pid}:${tid}`, events.filter((e) => e.pid === pid && e.tid === tid).length)
  }
  const [busiest] = [...counts].sort((a, b) => b[1] - a[1])
  if (!busiest) throw new Error('no renderer main thread in the trace')
  const [pid, tid] = busiest[0].split(':').map(Number)
  return { pid: pid!, tid: tid! }
}

/** When the answer to the page of claims asked for (startIndex=1) was finished. */
function answerFinishedAt(events: TraceEvent[]): number {
  const sent = events.find(
    (e) =>
      e.name === 'ResourceSendRequest' && /claims\/summary.*startIndex=1/.test(e.args?.data?.url),
  )
  const requestId = sent?.args?.data?.requestId
  const finished = events.find(
    (e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === requestId,
  )
  if (!finished) throw new Error('the answer with the new page is not in the trace')
  return finished.ts
}

/** Own time of each complete event (its length less that of the events inside it). */
function selfTimes(thread: TraceEvent[]): Map<TraceEvent, number> {
  const self = new Map<TraceEvent, number>()
  const open: TraceEvent[] = []
  for (const event of [...thread].sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)) {
    while (open.length && open.at(-1)!.ts + open.at(-1)!.dur! <= event.ts) open.pop()
    const parent = open.at(-1)
    if (parent) self.set(parent, self.get(parent)! - event.dur!)
    self.set(event, event.dur!)
    open.push(event)
  }
  return self
}

function table(rows: Map<string, number>, limit = 25): string {
  return [...rows]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([what, time]) => `  ${ms(time)} ms  ${what}`)
    .join('\n')
}

/** Script's own time by function, from the profiler's samples in [from, to]. */
function scriptByFunction(
  events: TraceEvent[],
  pid: number,
  from: number,
  to: number,
  withCallers: boolean,
): string {
  const nodes = new Map<number, ProfileNode>()
  const byFunction = new Map<string, number>()
  const chunks = events.filter((e) => e.pid === pid && e.name === 'ProfileChunk')
  const start = events.find((e) => e.pid === pid && e.name === 'Profile')?.args?.data?.startTime
  let time = start ?? chunks[0]?.ts ?? 0
  for (const chunk of chunks) {
    const data = chunk.args!.data
    for (const node of (data.cpuProfile?.nodes ?? []) as ProfileNode[]) nodes.set(node.id, node)
    const samples: number[] = data.cpuProfile?.samples ?? []
    const deltas: number[] = data.timeDeltas ?? []
    samples.forEach((id, index) => {
      const delta = deltas[index] ?? 0
      time += delta
      if (time < from || time > to) return
      const frame = nodes.get(id)?.callFrame
      if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') return
      const spent = deltas[index + 1] ?? delta
      const names = new Set<string>()
      for (let node = nodes.get(id); node; node = nodes.get(node.parent ?? -1)) {
        const { functionName, url, lineNumber, columnNumber } = node.callFrame
        const place = url ? ` ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}` : ''
        names.add(`${functionName || '(anonymous)'}${place}`)
        if (!withCallers) break
      }
      for (const name of names) byFunction.set(name, (byFunction.get(name) ?? 0) + spent)
    })
  }
  return table(byFunction, 30)
}

/** The main thread's work from the answer to `toMs` after it. */
export function summariseTrace(events: TraceEvent[], toMs?: number): string {
  const { pid, tid } = mainThreadOf(events)
  const from = answerFinishedAt(events)
  const to = toMs === undefined ? Infinity : from + toMs * 1000
  const thread = events.filter(
    (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined,
  )
  const inWindow = thread.filter((e) => e.ts + e.dur! >= from && e.ts <= to)
  const self = selfTimes(inWindow)
  const byKind = new Map<string, number>()
  for (const [event, time] of self) byKind.set(event.name, (byKind.get(event.name) ?? 0) + time)

  const tasks = inWindow
    .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    .filter((e) => e.dur! > 300)
    .map((task) => {
      const inside = new Map<string, number>()
      for (const [event, time] of self) {
        if (event === task || event.ts < task.ts || event.ts > task.ts + task.dur!) continue
        inside.set(event.name, (inside.get(event.name) ?? 0) + time)
      }
      const top = [...inside]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([name, time]) => `${name} ${(time / 1000).toFixed(1)}`)
      return `  +${ms(task.ts - from)} ms  ${ms(task.dur!)} ms  ${top.join(', ')}`
    })

  const marks = events
    .filter((e) => e.pid === pid && e.cat?.includes('blink.user_timing') && e.ts >= from - 50_000)
    .map((mark) => `  +${ms(mark.ts - from)} ms  ${mark.name}`)

  return [
    'Marks:',
    ...marks,
    'Tasks over 0.3 ms on the main thread (start after the answer, length, own time inside):',
    ...tasks,
    'Own time by kind of work:',
    table(byKind),
    'Script by function (own time, sampled):',
    scriptByFunction(events, pid, from, to, false),
    'Script by function (with what it calls, sampled):',
    scriptByFunction(events, pid, from, to, true),
  ].join('\n')
}
