import { IdbTable, MemoryTable, type TableStore } from './idb'
import { debugPrint, errorText } from '../framework/log'
import { clock as systemClock, type Clock } from './clock'
import { Port } from './port'
import { TimedTable, type LockFn, type TimedRules } from './timed_table'
import { serviceWorkerRegistration, type PeriodicSyncManagerLike } from './worker_types'

/** Runs one task; gives whether it succeeded. */
export type TaskHandler = (taskName: string, inputData: Record<string, unknown> | null) => Promise<boolean>

export interface TaskRow {
  readonly uniqueName: string
  readonly taskName: string
  readonly kind: 'periodic' | 'oneOff'
  readonly frequencyMs: number | null
  /** Epoch ms of the next run by a window's timer. */
  readonly nextRunAt: number
  /** JSON text, or null. */
  readonly inputData: string | null
}

/**
 * Work that runs apart from the screens. In a browser: a task table of our own, run by a timer
 * of one open window, and periodic tasks also by the service worker's periodic sync where the
 * browser grants it (an installed app, hours apart at best).
 */
export interface BackgroundTasks {
  /** Arms the stored tasks (each start) with the handler that runs them. */
  initialize(handler: TaskHandler): Promise<void>
  /** Replaces any task of the same unique name. */
  registerPeriodicTask(uniqueName: string, taskName: string, o: { frequencyMs: number; initialDelayMs: number }): Promise<void>
  registerOneOffTask(
    uniqueName: string,
    taskName: string,
    o: { initialDelayMs: number; inputData: string | null },
  ): Promise<void>
  cancelAll(): Promise<void>
}

export type TaskStore = TableStore<TaskRow>

export class MemoryTaskStore extends MemoryTable<TaskRow> {}

export class IndexedDbTaskStore extends IdbTable<TaskRow> {
  constructor() {
    super('tovara-tasks', 'tasks', 'uniqueName', isTaskRow)
  }
}

function isTaskRow(v: unknown): v is TaskRow {
  if (!v || typeof v !== 'object') return false
  const r = v as Partial<TaskRow>
  return (
    typeof r.uniqueName === 'string' &&
    typeof r.taskName === 'string' &&
    (r.kind === 'periodic' || r.kind === 'oneOff') &&
    typeof r.nextRunAt === 'number'
  )
}

/** The browser's periodic sync, where it exists. */
export interface PeriodicSync {
  register(tag: string, minIntervalMs: number): Promise<void>
  unregisterAll(): Promise<void>
}

/** Registration.periodicSync; refused (not installed, not granted) is said once and not an error. */
export class WebPeriodicSync implements PeriodicSync {
  private async manager(): Promise<PeriodicSyncManagerLike | null> {
    const registration = (await serviceWorkerRegistration()) as ServiceWorkerRegistration & {
      periodicSync?: PeriodicSyncManagerLike
    }
    return registration.periodicSync ?? null
  }

  async register(tag: string, minIntervalMs: number): Promise<void> {
    try {
      const m = await this.manager()
      if (!m) {
        debugPrint('periodic sync: not offered by this browser')
        return
      }
      await m.register(tag, { minInterval: minIntervalMs })
    } catch (e) {
      debugPrint('periodic sync: ' + errorText(e))
    }
  }

  async unregisterAll(): Promise<void> {
    try {
      const m = await this.manager()
      if (!m) return
      for (const tag of await m.getTags()) await m.unregister(tag)
    } catch (e) {
      debugPrint('periodic sync: ' + errorText(e))
    }
  }
}

export interface TaskSchedulerDeps {
  store: TaskStore
  clock?: Clock
  periodicSync?: PeriodicSync | null
  lock?: LockFn
}

export function decodeInput(text: string | null): Record<string, unknown> | null {
  if (text === null) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const TASK_RULES: TimedRules<TaskRow> = {
  dueAt: (r) => r.nextRunAt,
  moveOn: (r, now) => (r.kind === 'periodic' ? { ...r, nextRunAt: now + (r.frequencyMs ?? 0) } : null),
}

/** The task table and the window timer that runs it. */
export class TaskScheduler implements BackgroundTasks {
  private readonly table: TimedTable<TaskRow>

  constructor(private readonly deps: TaskSchedulerDeps) {
    this.table = new TimedTable({ ...deps, rules: TASK_RULES, lockName: 'tovara-tasks', logTag: 'tasks' })
  }

  private get clock(): Clock {
    return this.deps.clock ?? systemClock()
  }

  async initialize(handler: TaskHandler): Promise<void> {
    await this.table.start(async (due) => {
      for (const row of due) {
        try {
          await handler(row.taskName, decodeInput(row.inputData))
        } catch (e) {
          debugPrint('tasks: ' + errorText(e))
        }
      }
    })
  }

  async registerPeriodicTask(
    uniqueName: string,
    taskName: string,
    o: { frequencyMs: number; initialDelayMs: number },
  ): Promise<void> {
    await this.put({
      uniqueName,
      taskName,
      kind: 'periodic',
      frequencyMs: o.frequencyMs,
      nextRunAt: this.clock.now().getTime() + o.initialDelayMs,
      inputData: null,
    })
    await this.deps.periodicSync?.register(uniqueName, o.frequencyMs)
  }

  async registerOneOffTask(
    uniqueName: string,
    taskName: string,
    o: { initialDelayMs: number; inputData: string | null },
  ): Promise<void> {
    await this.put({
      uniqueName,
      taskName,
      kind: 'oneOff',
      frequencyMs: null,
      nextRunAt: this.clock.now().getTime() + o.initialDelayMs,
      inputData: o.inputData,
    })
  }

  async cancelAll(): Promise<void> {
    await this.table.edit(() => [])
    await this.deps.periodicSync?.unregisterAll()
  }

  tasks(): Promise<TaskRow[]> {
    return this.table.load()
  }

  /** The service worker's periodic sync: runs the periodic task registered under the tag. */
  async runTag(tag: string, handler: TaskHandler): Promise<boolean> {
    const row = (await this.table.load()).find((r) => r.uniqueName === tag && r.kind === 'periodic')
    if (!row) return true
    return handler(row.taskName, decodeInput(row.inputData))
  }

  /** Replaces any row of the same unique name. */
  private put(row: TaskRow): Promise<void> {
    return this.table.edit((all) => [...all.filter((r) => r.uniqueName !== row.uniqueName), row])
  }
}

/** Records registrations; `run` plays the scheduler starting a task. */
export class FakeBackgroundTasks implements BackgroundTasks {
  readonly tasks = new Map<string, { taskName: string; kind: 'periodic' | 'oneOff'; frequencyMs?: number; initialDelayMs: number; inputData: string | null }>()
  handler: TaskHandler | null = null
  initialized = 0
  failInitialize = false
  failCancel = false
  cancelAllCalls = 0

  async initialize(handler: TaskHandler): Promise<void> {
    this.initialized++
    if (this.failInitialize) throw new Error('scheduler unavailable')
    this.handler = handler
  }

  async registerPeriodicTask(uniqueName: string, taskName: string, o: { frequencyMs: number; initialDelayMs: number }): Promise<void> {
    this.tasks.set(uniqueName, { taskName, kind: 'periodic', ...o, inputData: null })
  }

  async registerOneOffTask(uniqueName: string, taskName: string, o: { initialDelayMs: number; inputData: string | null }): Promise<void> {
    this.tasks.set(uniqueName, { taskName, kind: 'oneOff', ...o })
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCalls++
    if (this.failCancel) throw new Error('task table unavailable')
    this.tasks.clear()
  }
}

export const backgroundTasksPort = new Port<BackgroundTasks>(
  'background tasks',
  () => new TaskScheduler({ store: new IndexedDbTaskStore(), periodicSync: new WebPeriodicSync() }),
)
export const backgroundTasks = (): BackgroundTasks => backgroundTasksPort.get()
