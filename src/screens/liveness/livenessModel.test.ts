/*
 * Pins down the pure functions of the liveness model: how a server snapshot becomes screen values,
 * which picture size is chosen, how the frame window slides and how the steps are marked. The
 * snapshot cases start from one valid record and override single fields, so each row shows the
 * effect of that field alone.
 */
import type { LivenessDetectionRecord } from '@/data/records';
import {
  INITIAL_LIVENESS_VALUES,
  choosePictureSize,
  nextLivenessValues,
  slideFrames,
  stepsOf,
} from './livenessModel';

/**
 * Written out instead of imported, so changing the wording in the texts makes these tests fail.
 */
const ERROR = 'Ocurrió un error, por favor intente nuevamente o contacte a soporte.';

/**
 * Overrides replace whole top-level fields: passing `instructions` drops all three of its default
 * parts, and an explicit `undefined` removes a field.
 */
const record = (fields: Partial<LivenessDetectionRecord> = {}): LivenessDetectionRecord => ({
  id: 'check-1',
  instructions: {
    active: 'Sonríe',
    all: ['Mira al frente', 'Sonríe', 'Parpadea'],
    completed: ['Mira al frente'],
  },
  camera_frame_color: '#22C55E',
  request_interval: 500,
  ...fields,
});

describe('the values of a snapshot', () => {
  it('reads a valid document', () => {
    expect(nextLivenessValues(INITIAL_LIVENESS_VALUES, record())).toEqual({
      captureInterval: 500,
      activeInstruction: 'Sonríe',
      completedInstructions: ['Mira al frente'],
      frameColor: '#22C55E',
      warning: '',
      successText: '',
      failureText: '',
      error: '',
    });
  });

  // An interval of 0 falls back to 1000 just like a missing one, and a warning takes the place of
  // the active instruction as well as filling `warning`. For the outcomes, `true` gives the
  // default text, a string gives itself, and `false` or '' gives nothing.
  it.each([
    [{ request_interval: undefined }, { captureInterval: 1000 }],
    [{ request_interval: 0 }, { captureInterval: 1000 }],
    [
      { warning_message: 'Acerca tu rostro a la cámara' },
      { activeInstruction: 'Acerca tu rostro a la cámara', warning: 'Acerca tu rostro a la cámara' },
    ],
    [{ warning_message: '' }, { activeInstruction: 'Sonríe', warning: '' }],
    [{ camera_frame_color: undefined }, { frameColor: '' }],
    [{ success_message: true }, { successText: '¡La verificación se ha realizado exitosamente!' }],
    [{ success_message: 'Listo' }, { successText: 'Listo' }],
    [{ success_message: false }, { successText: '' }],
    [{ success_message: '' }, { successText: '' }],
    [{ timeout_error: true }, { failureText: 'Ocurrió un error al verificar tu identidad' }],
    [{ timeout_error: 'Se acabó el tiempo' }, { failureText: 'Se acabó el tiempo' }],
    [{ timeout_error: false }, { failureText: '' }],
    [{ instructions: { active: 'Sonríe', all: ['Sonríe'] } }, { completedInstructions: [] }],
  ])('%j gives %j', (fields, expected) => {
    // `toMatchObject` compares only the fields named in the row.
    expect(nextLivenessValues(INITIAL_LIVENESS_VALUES, record(fields))).toMatchObject(expected);
  });

  it.each([
    ['a missing document', undefined],
    ['no instructions', record({ instructions: undefined })],
    ['an empty active instruction', record({ instructions: { active: '', all: ['a'], completed: [] } })],
    ['no list of all instructions', record({ instructions: { active: 'a', completed: [] } })],
    ['an empty list of all instructions', record({ instructions: { active: 'a', all: [], completed: [] } })],
  ])('%s raises the error and changes nothing else', (_, snapshot) => {
    // Starts from filled values, not the initial ones, so a snapshot that wiped the earlier state
    // would be noticed.
    const before = nextLivenessValues(INITIAL_LIVENESS_VALUES, record());
    expect(nextLivenessValues(before, snapshot)).toEqual({ ...before, error: ERROR });
  });

  it('clears the error with the next valid snapshot', () => {
    const failed = nextLivenessValues(INITIAL_LIVENESS_VALUES, undefined);
    expect(nextLivenessValues(failed, record()).error).toBe('');
  });
});

describe('the picture size', () => {
  // Width alone decides, and on a tie the first offered stays: of 1920x1080, 1280x720 and
  // 1280x960, the second replaces the first, and the third is not narrower. 999 falls short of the
  // limit, while 'High' and 'Photo' have no width to read.
  it.each([
    [['640x480', 'Medium', '1920x1080'], 'Medium'],
    [['640x480', '1280x720', '1920x1080'], '1280x720'],
    [['1920x1080', '1280x720', '1280x960'], '1280x720'],
    [['1280x960', '1280x720'], '1280x960'],
    [['640x480', '800x600', '999x999'], undefined],
    [['High', 'Photo', '1000x1'], '1000x1'],
    [[], undefined],
  ])('%j → %p', (sizes, chosen) => {
    expect(choosePictureSize(sizes)).toBe(chosen);
  });
});

describe('the frame window', () => {
  // The seventh frame pushes out f1, so the length stays at six.
  it('keeps the latest six, oldest first', () => {
    let buffer: string[] = [];
    for (const n of [1, 2, 3, 4, 5, 6]) buffer = slideFrames(buffer, `f${n}`);
    expect(buffer).toEqual(['f1', 'f2', 'f3', 'f4', 'f5', 'f6']);
    expect(slideFrames(buffer, 'f7')).toEqual(['f2', 'f3', 'f4', 'f5', 'f6', 'f7']);
  });
});

describe('the steps', () => {
  // The step is capped at 3: with three completed, 3 + 1 is cut back to 3, and the last mark stays
  // 'current' instead of turning 'done'.
  it.each([
    [0, 1, ['current', 'pending', 'pending']],
    [1, 2, ['done', 'current', 'pending']],
    [2, 3, ['done', 'done', 'current']],
    [3, 3, ['done', 'done', 'current']],
  ])('%p completed → step %p, marks %j', (completed, step, marks) => {
    expect(stepsOf(completed)).toEqual({ step, marks });
  });
});
