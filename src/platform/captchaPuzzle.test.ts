import { answerFor, keyStep, maxOffset, parsePuzzle, type Puzzle } from './captchaPuzzle';

// The start data as the service sends it under `info` of Geetest/Register.
const info = {
  success: 1,
  gt: 'stand-in',
  challenge: 'c0ffee',
  new_captcha: true,
  sign: 'abc',
  puzzle: { kind: 'slide', width: 300, height: 160, pieceSize: 50, pieceY: 40, targetX: 180, tolerance: 6 },
};
const puzzle = parsePuzzle(JSON.stringify(info)) as Puzzle;

describe('parsePuzzle', () => {
  it('reads the service start data', () => {
    expect(puzzle).toEqual({
      challenge: 'c0ffee',
      width: 300,
      height: 160,
      pieceSize: 50,
      pieceY: 40,
      targetX: 180,
      tolerance: 6,
    });
  });

  it.each([
    ['text', '6'],
    ['a negative number', -1],
  ])('leaves out a tolerance given as %s', (_name, tolerance) => {
    const read = parsePuzzle(JSON.stringify({ ...info, puzzle: { ...info.puzzle, tolerance } }));
    expect(read).not.toBeNull();
    expect(read).not.toHaveProperty('tolerance');
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['no challenge', JSON.stringify({ ...info, challenge: '' })],
    ['no puzzle', JSON.stringify({ challenge: 'x' })],
    [
      'a piece wider than the picture',
      JSON.stringify({ ...info, puzzle: { ...info.puzzle, pieceSize: 300 } }),
    ],
    ['a piece below the picture', JSON.stringify({ ...info, puzzle: { ...info.puzzle, pieceY: 120 } })],
    ['a gap outside the picture', JSON.stringify({ ...info, puzzle: { ...info.puzzle, targetX: 260 } })],
    ['lengths given as text', JSON.stringify({ ...info, puzzle: { ...info.puzzle, width: '300' } })],
  ])('gives null for %s', (_name, text) => {
    expect(parsePuzzle(text)).toBeNull();
  });
});

describe('answerFor', () => {
  it('sends the released x as whole units, in the form the service checks', () => {
    const a = answerFor(puzzle, 179.6);
    expect(a).toEqual({
      geetest_challenge: 'c0ffee',
      geetest_validate: '180',
      geetest_seccode: '180|jordan',
    });
    expect(a.geetest_validate).toMatch(/^\d{1,4}$/);
  });

  it.each([
    [-20, '0'],
    [9999, String(maxOffset(puzzle))],
  ])('keeps %p inside the track', (x, expected) => {
    expect(answerFor(puzzle, x).geetest_validate).toBe(expected);
  });
});

describe('keyStep', () => {
  it.each<[string, number, boolean, number | null]>([
    ['ArrowRight', 10, false, 11],
    ['ArrowUp', 10, false, 11],
    ['ArrowLeft', 10, false, 9],
    ['ArrowRight', 10, true, 20],
    ['PageDown', 5, false, 0],
    ['Home', 100, false, 0],
    ['End', 0, false, 250],
    ['ArrowRight', 250, false, 250],
    ['a', 10, false, null],
  ])('%s from %d (shift %p) gives %p', (key, x, shift, expected) => {
    expect(keyStep(puzzle, key, x, shift)).toBe(expected);
  });
});
