/*
 * Runs liveness checks whose progress the app follows in a stored document, while counters, flags
 * and timers stay in memory. Opening a check takes the pending scenario, writes the document and
 * registers an attempt under the same id. Each window of frames is then judged in a store
 * transaction, which warns, completes an instruction or ends the check according to the scenario.
 * In-memory flags change only after the transaction commits, so a failed write does not leave them
 * ahead of the document. An app abandons a check by deleting its document, and the code here takes
 * care not to write it again.
 */
import crypto from 'node:crypto';
import type { DocData } from '../../src/platform/backend/types';
import { docRef } from '../../src/platform/backend/values';
import type { SandboxContext } from '../context';
import type { DocumentTransaction } from '../store/documentStorePort';

/** The instructions of every check, in the order they are asked for. */
export const LIVENESS_INSTRUCTIONS = [
  'Mira de frente a la cámara',
  'Gira lentamente la cabeza hacia la derecha',
  'Sonríe a la cámara',
] as const;

export const LIVENESS_FRAME_COLOR = '#45C4D6';
export const LIVENESS_WARNING = { message: 'Acerca tu rostro a la cámara', color: '#F87171' } as const;
export const DEFAULT_REQUEST_INTERVAL_MS = 1000;
export const DEFAULT_TIMEOUT_SECONDS = 5;
export const DEFAULT_FAIL_TEXT = 'No pudimos confirmar que eres una persona real';

/**
 * The type below and the validation in `parseScenario` both come from this list, but a new kind
 * also needs its behaviour in `judgeIn` or `completeInstruction`; otherwise it runs like `normal`.
 */
export const SCENARIO_KINDS = ['normal', 'warning', 'timeout', 'success_text', 'fail_text'] as const;
export type ScenarioKind = (typeof SCENARIO_KINDS)[number];

/**
 * How the next check goes: `warning` corrects the person once before the first instruction
 * counts; `timeout` never judges the frames and fails after `seconds`; `success_text` and
 * `fail_text` end with a text instead of `true`.
 */
export interface LivenessScenario {
  kind: ScenarioKind;
  seconds?: number;
  text?: string;
  requestInterval?: number;
}

/**
 * What the document does not show about one check. It stays in the map after the check ends, which
 * is how late frames get `ended` rather than `unknown`.
 */
interface Attempt {
  scenario: LivenessScenario;
  frameRequests: number;
  warned: boolean;
  ended: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * `invalidate` is true when the window has been used up and the next one needs new frames.
 */
export type FramesOutcome = { kind: 'judged'; invalidate: boolean } | { kind: 'unknown' } | { kind: 'ended' };

const NORMAL: LivenessScenario = { kind: 'normal' };

/** The checks opened since the sandbox started; the documents are their shared state with the app. */
export class LivenessChecks {
  private nextScenario: LivenessScenario = NORMAL;
  private readonly attempts = new Map<string, Attempt>();

  constructor(private readonly ctx: SandboxContext) {}

  /** The scenario of the next start only; later starts go normally again. */
  setNextScenario(scenario: LivenessScenario): void {
    this.nextScenario = scenario;
  }

  clear(): void {
    // Timers go first: one left running would still write its timeout after the map is emptied.
    // The documents themselves are not touched.
    for (const attempt of this.attempts.values()) clearTimeout(attempt.timer);
    this.attempts.clear();
    this.nextScenario = NORMAL;
  }

  /**
   * Lists ended checks as well; `document` is false once the app has deleted it.
   */
  async describe() {
    const checks = [];
    for (const [id, attempt] of this.attempts) {
      checks.push({
        id,
        scenario: attempt.scenario.kind,
        frameRequests: attempt.frameRequests,
        ended: attempt.ended,
        document: (await this.ctx.store.get(docRef('LivenessDetection', id))).data !== undefined,
      });
    }
    return { next: this.nextScenario, checks };
  }

  /** Opens a check: its document exists before the id is handed out. */
  async start(): Promise<string> {
    // Taken and reset before the first `await`, so two overlapping starts cannot both get the same
    // scenario.
    const scenario = this.nextScenario;
    this.nextScenario = NORMAL;
    const id = crypto.randomBytes(16).toString('hex');
    await this.ctx.store.set(docRef('LivenessDetection', id), {
      instructions: { active: LIVENESS_INSTRUCTIONS[0], all: [...LIVENESS_INSTRUCTIONS], completed: [] },
      camera_frame_color: LIVENESS_FRAME_COLOR,
      warning_message: '',
      success_message: false,
      timeout_error: false,
      request_interval: scenario.requestInterval ?? DEFAULT_REQUEST_INTERVAL_MS,
    });
    const attempt: Attempt = { scenario, frameRequests: 0, warned: false, ended: false };
    if (scenario.kind === 'timeout') {
      // Nobody waits on the timer: a failure is logged, never left to stop the server.
      const timeOut = () =>
        this.ctx.store
          .transaction((tx) => this.end(tx, id, attempt, { timeout_error: true }))
          .catch((error: unknown) =>
            console.error('Liveness timeout not recorded:', error instanceof Error ? error.message : error),
          );
      attempt.timer = setTimeout(() => void timeOut(), (scenario.seconds ?? DEFAULT_TIMEOUT_SECONDS) * 1000);
      // Lets the process exit without waiting for this timer.
      attempt.timer.unref?.();
    }
    this.attempts.set(id, attempt);
    return id;
  }

  /** Judges one window of well-formed frames; windows of one check are judged one after another. */
  judge(id: string): Promise<FramesOutcome> {
    return this.ctx.store.transaction((tx) => this.judgeIn(tx, id));
  }

  private async judgeIn(tx: DocumentTransaction, id: string): Promise<FramesOutcome> {
    const attempt = this.attempts.get(id);
    if (!attempt) return { kind: 'unknown' };
    if (attempt.ended) return { kind: 'ended' };
    const ref = docRef('LivenessDetection', id);
    const data = (await tx.get(ref)).data;
    if (!data) {
      // The app abandoned it; frames still on their way must not bring it back.
      tx.afterCommit(() => this.finish(attempt));
      return { kind: 'ended' };
    }
    // Timeout and warning windows count as well; those turned away above do not.
    tx.afterCommit(() => (attempt.frameRequests += 1));
    const { scenario } = attempt;
    // Frames never advance this scenario; only the timer or the app deleting the document ends it.
    if (scenario.kind === 'timeout') return { kind: 'judged', invalidate: false };
    if (scenario.kind === 'fail_text') {
      await this.end(tx, id, attempt, { timeout_error: scenario.text || DEFAULT_FAIL_TEXT });
      return { kind: 'judged', invalidate: true };
    }
    // Happens once per check. The next window passes this branch, and `completeInstruction` resets
    // the message and the colour.
    if (scenario.kind === 'warning' && !attempt.warned) {
      tx.afterCommit(() => (attempt.warned = true));
      await tx.update(ref, {
        warning_message: LIVENESS_WARNING.message,
        camera_frame_color: LIVENESS_WARNING.color,
      });
      return { kind: 'judged', invalidate: true };
    }
    await this.completeInstruction(tx, id, attempt, data);
    return { kind: 'judged', invalidate: true };
  }

  private async completeInstruction(tx: DocumentTransaction, id: string, attempt: Attempt, data: DocData) {
    const instructions = (data.instructions ?? {}) as { completed?: string[] };
    // Progress is read from the document. With one instruction completed, `done` is 1, two are
    // written back and the third becomes active; with two completed, `next` is undefined and the
    // check ends.
    const done = instructions.completed?.length ?? 0;
    const completed = LIVENESS_INSTRUCTIONS.slice(0, done + 1);
    const next = LIVENESS_INSTRUCTIONS[done + 1];
    const patch: DocData = {
      'instructions.completed': [...completed],
      warning_message: '',
      camera_frame_color: LIVENESS_FRAME_COLOR,
    };
    if (next) {
      patch['instructions.active'] = next;
      await tx.update(docRef('LivenessDetection', id), patch);
      return;
    }
    // The last completion and the outcome arrive in one snapshot.
    const { scenario } = attempt;
    await this.end(tx, id, attempt, {
      ...patch,
      success_message: scenario.kind === 'success_text' && scenario.text ? scenario.text : true,
    });
  }

  /**
   * Shared by the judged endings and the timer. The attempt is marked ended even when the document
   * is gone; in that case only the update is skipped.
   */
  private async end(tx: DocumentTransaction, id: string, attempt: Attempt, patch: DocData) {
    if (attempt.ended) return;
    tx.afterCommit(() => this.finish(attempt));
    const ref = docRef('LivenessDetection', id);
    if ((await tx.get(ref)).data) await tx.update(ref, patch);
  }

  /**
   * Harmless to repeat, and clearing a timer that was never set does nothing.
   */
  private finish(attempt: Attempt) {
    attempt.ended = true;
    clearTimeout(attempt.timer);
  }
}

/**
 * Keyed weakly, so this map does not keep a context alive after its last other use.
 */
const checks = new WeakMap<SandboxContext, LivenessChecks>();

/**
 * Callers with the same context must share one instance, since a scenario set by one request
 * applies to a start made by another.
 */
export function livenessChecksOf(ctx: SandboxContext): LivenessChecks {
  let found = checks.get(ctx);
  if (!found) {
    found = new LivenessChecks(ctx);
    checks.set(ctx, found);
  }
  return found;
}

/** Reads a back-office scenario; throws a message for a malformed one. */
export function parseScenario(input: Record<string, unknown>): LivenessScenario {
  const kind = input.scenario ?? 'normal';
  if (typeof kind !== 'string' || !(SCENARIO_KINDS as readonly string[]).includes(kind)) {
    throw new Error(`scenario must be one of ${SCENARIO_KINDS.join(', ')}`);
  }
  const scenario: LivenessScenario = { kind: kind as ScenarioKind };
  // Both bounds are included. Only undefined counts as not given, so null is refused along with
  // fractions and numeric texts.
  const whole = (value: unknown, name: string, min: number, max: number) => {
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw new Error(`${name} must be a whole number from ${min} to ${max}`);
    }
    return value;
  };
  // Accepted with every kind, though only `timeout` uses it.
  const seconds = whole(input.seconds, 'seconds', 1, 600);
  const requestInterval = whole(input.request_interval, 'request_interval', 50, 10000);
  if (seconds !== undefined) scenario.seconds = seconds;
  if (requestInterval !== undefined) scenario.requestInterval = requestInterval;
  if (input.text !== undefined) {
    // The length is measured before trimming, so surrounding spaces count towards the 200.
    if (typeof input.text !== 'string' || !input.text.trim() || input.text.length > 200) {
      throw new Error('text must be a non-empty text of at most 200 characters');
    }
    scenario.text = input.text.trim();
  }
  return scenario;
}
