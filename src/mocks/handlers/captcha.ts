/*
 * Issues slider puzzles and judges the drags that answer them. Both endpoints share `mockSignIn`:
 * the first takes a new id from it, the second uses that id up and, on success, adds it to
 * `passedCaptchas`. `captchaScript` can force other outcomes.
 */
import { http } from 'msw';
import { api } from '@/mocks/api';
import { failureReply } from '@/mocks/failureScript';
import {
  PIECE_WIDTH,
  PUZZLE_GAP_X,
  PUZZLE_HEIGHT,
  PUZZLE_TOLERANCE,
  PUZZLE_WIDTH,
  puzzleBackground,
  puzzlePiece,
} from '@/mocks/fixtures/captcha';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';
import { jsonBody, mockLatency } from '@/mocks/requests';

/** A new puzzle, its sizes as numbers as the server sends them. */
export const getSliderCap = http.post(api('/ostrel2/captcha/getSliderCap'), async () => {
  await mockLatency();
  // "noSizes" sends null for the background's sizes only; the piece keeps its own.
  const script = mockSignIn.captchaScript.puzzle;
  const refused = failureReply(script, { refusal: '验证码服务繁忙' });
  if (refused) return refused;
  const id = mockSignIn.newCaptchaId();
  return apiReply({
    id,
    captcha: {
      type: 'SLIDER',
      backgroundImage: puzzleBackground,
      templateImage: puzzlePiece,
      backgroundImageTag: 'default',
      templateImageTag: 'default',
      backgroundImageWidth: script === 'noSizes' ? null : PUZZLE_WIDTH,
      backgroundImageHeight: script === 'noSizes' ? null : PUZZLE_HEIGHT,
      templateImageWidth: PIECE_WIDTH,
      templateImageHeight: PUZZLE_HEIGHT,
      data: null,
    },
  });
});

interface Track {
  x?: unknown;
}

/**
 * Judges a drag: the release (the last record's "x") must put the piece on the gap, scaled to
 * the width the puzzle was shown at. Each puzzle is judged once.
 */
export const checkSliderCap = http.post(api('/ostrel2/captcha/checkSliderCap'), async ({ request }) => {
  await mockLatency();
  const body = await jsonBody(request);
  const id = typeof body.id === 'string' ? body.id : '';
  const data = (body.data ?? {}) as { bgImageWidth?: unknown; trackList?: unknown };
  // Looks up and uses up the id in one step, before the drag is judged, so a missed drag needs a
  // new puzzle.
  const known = mockSignIn.puzzles.delete(id);
  mockSignIn.save();
  if (!known || mockSignIn.captchaScript.check === 'refuse') {
    return apiReply(null, '500', '校验失败');
  }
  const shownWidth = Number(data.bgImageWidth);
  const track = Array.isArray(data.trackList) ? (data.trackList as Track[]) : [];
  const releaseX = Number(track.at(-1)?.x);
  // Shown at half `PUZZLE_WIDTH`, the gap lies at half `PUZZLE_GAP_X`. The tolerance is not scaled
  // with it.
  const gap = (PUZZLE_GAP_X * shownWidth) / PUZZLE_WIDTH;
  // An empty track makes `releaseX` NaN, and the negated comparison also catches a NaN width.
  if (!Number.isFinite(releaseX) || !(shownWidth > 0) || Math.abs(releaseX - gap) > PUZZLE_TOLERANCE) {
    return apiReply(null, '500', '校验失败');
  }
  mockSignIn.passedCaptchas.add(id);
  mockSignIn.save();
  return apiReply({ id, captcha: null });
});

export const captchaHandlers = [getSliderCap, checkSliderCap];
