import type { LivenessDetectionRecord } from '@/data/records';
import { LIVENESS_TEXTS } from './livenessTexts';

/** What the screen shows of the server's live document. */
export interface LivenessValues {
  captureInterval: number;
  activeInstruction: string;
  completedInstructions: readonly string[];
  frameColor: string;
  warning: string;
  successText: string;
  failureText: string;
  error: string;
}

export const DEFAULT_CAPTURE_INTERVAL_MS = 1000;
export const FRAMES_PER_REQUEST = 6;
export const INSTRUCTION_COUNT = 3;
export const FRAME_QUALITY = 0.4;
export const DEFAULT_FRAME_COLOR = '#60A5FA';
export const WARNING_BANNER_COLOR = '#FCD34D';

export const INITIAL_LIVENESS_VALUES: LivenessValues = {
  captureInterval: DEFAULT_CAPTURE_INTERVAL_MS,
  activeInstruction: '',
  completedInstructions: [],
  frameColor: '',
  warning: '',
  successText: '',
  failureText: '',
  error: '',
};

/** `true` gives the default text, a non-empty text itself; anything else nothing. */
function outcomeText(value: boolean | string | undefined, whenTrue: string): string {
  if (value === true) return whenTrue;
  return typeof value === 'string' ? value : '';
}

/**
 * The values after one snapshot. A snapshot without usable instructions (a missing
 * document among them) only raises the error; everything else keeps its last state.
 */
export function nextLivenessValues(
  previous: LivenessValues,
  record: LivenessDetectionRecord | undefined,
): LivenessValues {
  const instructions = record?.instructions;
  if (!record || !instructions?.active || !instructions.all?.length) {
    return { ...previous, error: LIVENESS_TEXTS.errorMessage };
  }
  const warning = record.warning_message ?? '';
  return {
    captureInterval: record.request_interval || DEFAULT_CAPTURE_INTERVAL_MS,
    activeInstruction: warning || instructions.active,
    completedInstructions: instructions.completed ?? [],
    frameColor: record.camera_frame_color ?? '',
    warning,
    successText: outcomeText(record.success_message, LIVENESS_TEXTS.successDefault),
    failureText: outcomeText(record.timeout_error, LIVENESS_TEXTS.failureDefault),
    error: '',
  };
}

/** "Medium" when offered, else the narrowest size at least 1000 wide; undefined keeps the default. */
export function choosePictureSize(sizes: readonly string[]): string | undefined {
  if (sizes.includes('Medium')) return 'Medium';
  let chosen: { size: string; width: number } | undefined;
  for (const size of sizes) {
    const match = /^(\d+)x(\d+)$/.exec(size);
    if (!match) continue;
    const width = Number(match[1]);
    if (width >= 1000 && (!chosen || width < chosen.width)) chosen = { size, width };
  }
  return chosen?.size;
}

export const frameText = (base64: string) => `data:image/jpg;base64,${base64}`;

/** The window of the latest frames, oldest first. */
export function slideFrames(buffer: readonly string[], frame: string): string[] {
  return [...buffer, frame].slice(-FRAMES_PER_REQUEST);
}

export type StepMark = 'done' | 'current' | 'pending';

/** The step being worked on, from 1, and the state of each mark. */
export function stepsOf(completed: number): { step: number; marks: StepMark[] } {
  const step = Math.min(completed + 1, INSTRUCTION_COUNT);
  const marks = Array.from({ length: INSTRUCTION_COUNT }, (_, index): StepMark => {
    const mark = index + 1;
    if (mark < step) return 'done';
    return mark === step ? 'current' : 'pending';
  });
  return { step, marks };
}
