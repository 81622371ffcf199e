import type { CaptchaResult } from './captcha.types';

// The slider puzzle the service issues with `Geetest/Register` (under `puzzle` in its info): a picture with a gap
// and a piece at the gap's height that the user slides from the left edge into the gap. All lengths are in the
// puzzle's own units; the answer is the piece's released x as decimal text.

export interface Puzzle {
  challenge: string;
  width: number;
  height: number;
  pieceSize: number;
  pieceY: number;
  /** Where the gap is drawn. */
  targetX: number;
  /** How far from the gap a released piece still counts as fitting; absent when only the service judges. */
  tolerance?: number;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
const isLength = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/** Reads the start data; null when it does not describe a puzzle that can be drawn. */
export function parsePuzzle(api1Result: string): Puzzle | null {
  let data: unknown;
  try {
    data = JSON.parse(api1Result);
  } catch {
    return null;
  }
  if (!data || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  const p = (d.puzzle && typeof d.puzzle === 'object' ? d.puzzle : d) as Record<string, unknown>;
  const { width, height, pieceSize, pieceY, targetX, tolerance } = p;
  if (!isText(d.challenge) || !isLength(width) || !isLength(height) || !isLength(pieceSize)) return null;
  if (typeof pieceY !== 'number' || pieceY < 0 || pieceSize >= width || pieceY + pieceSize > height)
    return null;
  if (typeof targetX !== 'number' || targetX < 0 || targetX > width - pieceSize) return null;
  return {
    challenge: d.challenge,
    width,
    height,
    pieceSize,
    pieceY,
    targetX,
    ...(typeof tolerance === 'number' && Number.isFinite(tolerance) && tolerance >= 0 ? { tolerance } : {}),
  };
}

/** The piece's own check, as the captcha SDK makes it before answering: false when it was let go beside the gap. */
export function fits(puzzle: Puzzle, result: CaptchaResult): boolean {
  if (puzzle.tolerance === undefined) return true;
  const x = Number(result.geetest_validate);
  return Number.isFinite(x) && Math.abs(x - puzzle.targetX) <= puzzle.tolerance;
}

/** Furthest position the piece can reach. */
export const maxOffset = (puzzle: Puzzle): number => puzzle.width - puzzle.pieceSize;

export const clampOffset = (puzzle: Puzzle, x: number): number =>
  Math.min(maxOffset(puzzle), Math.max(0, Math.round(x)));

/** The answer for a released position, in the form the service checks. */
export function answerFor(puzzle: Puzzle, x: number): CaptchaResult {
  const validate = String(clampOffset(puzzle, x));
  return {
    geetest_challenge: puzzle.challenge,
    geetest_validate: validate,
    geetest_seccode: `${validate}|jordan`,
  };
}

/** Keyboard steps of the handle: arrows move by one unit, Page keys by ten, Home/End to the ends. */
export function keyStep(puzzle: Puzzle, key: string, x: number, shift = false): number | null {
  const small = shift ? 10 : 1;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clampOffset(puzzle, x + small);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clampOffset(puzzle, x - small);
    case 'PageUp':
      return clampOffset(puzzle, x + 10);
    case 'PageDown':
      return clampOffset(puzzle, x - 10);
    case 'Home':
      return 0;
    case 'End':
      return maxOffset(puzzle);
    default:
      return null;
  }
}
