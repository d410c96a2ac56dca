// The rules of recording and uploading attempts: what an attempt carries, which refusals are
// final, and how long to wait before trying again.
import type { JsonMap } from '../../core/api/json';
import { type Answers, computeScore, isPassed, type MirenzaTest } from './test_models';

// Seconds before the next upload pass, by the number of passes that already failed.
const kRetryDelaysSeconds = [15, 30, 60, 120, 300] as const;

export function retryDelay(attempt: number): number {
  const index = Math.min(Math.max(Math.trunc(attempt), 0), kRetryDelaysSeconds.length - 1);
  return kRetryDelaysSeconds[index]! * 1000;
}

export interface UploadFailure {
  readonly status: number | null;
  readonly code: string;
  readonly isAuth: boolean;
}

// True when sending the same attempt again can never succeed, so it is dropped.
export function isDefinitive(failure: UploadFailure): boolean {
  // No reply at all (no network, time-out): the next pass may get through.
  if (failure.status === null) return false;
  // The sign-in ended; the client already signs out and the attempt waits for the member.
  if (failure.isAuth) return false;
  // Refused for now, not for good: rights, time-out, rate limit.
  if ([401, 403, 408, 429].includes(failure.status)) return false;
  // Only a missing test is final; another 404 may be a route that is down.
  if (failure.status === 404) return failure.code === 'TEST_NOT_FOUND';
  // Already stored, or never acceptable.
  if (failure.status === 409 || failure.status === 422) return true;
  if (failure.status >= 400 && failure.status <= 499) return true;
  // Server trouble and anything unexpected.
  return false;
}

// The answers as they are uploaded: typed numbers with a decimal point and no spaces, choices
// as lists of option ids; anything empty left out.
export function normaliseAnswers(test: MirenzaTest, answers: Answers): Record<string, string | string[]> {
  const normalised: Record<string, string | string[]> = {};
  for (const question of test.questions) {
    const answer = answers[question.id];
    if (question.isNumeric) {
      const text = (typeof answer === 'string' || typeof answer === 'number' ? String(answer) : '').replace(/\s/g, '').replace(/,/g, '.');
      if (text !== '') normalised[question.id] = text;
    } else if (Array.isArray(answer) && answer.length > 0) {
      normalised[question.id] = answer.map((item) => (typeof item === 'string' ? item : (JSON.stringify(item) ?? '')));
    }
  }
  return normalised;
}

export interface AttemptFacts {
  readonly id: string;
  readonly attemptNumber: number;
  readonly startedAt: string;
  readonly submittedAt: string;
  readonly appVersion: string;
  readonly device: string;
}

// The stored attempt, keys in the order they are written; "_" keys stay on the device.
export function attemptRecord(test: MirenzaTest, answers: Answers, facts: AttemptFacts): JsonMap {
  const normalised = normaliseAnswers(test, answers);
  const score = computeScore(test, normalised);
  return {
    id: facts.id,
    invitation_uuid: test.invitationUuid,
    attempt_number: facts.attemptNumber,
    started_at: facts.startedAt,
    submitted_at: facts.submittedAt,
    answers: normalised,
    app_score: score,
    app_passed: isPassed(test, score),
    app_version: facts.appVersion,
    device: facts.device,
    _test_uuid: test.uuid,
    _sent: false,
  };
}
