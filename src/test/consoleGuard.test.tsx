/*
 * Tests the console guard at two levels. The first suite wraps a fake console and checks what is
 * recorded, passed through and reported, so its deliberate errors don't reach the real one. The
 * other suites rely on the guard already installed on the run's own `console`, and check that it
 * outlives mock restoration, yields to `captureErrors`, and runs late enough to see a file's own
 * hooks.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from './log';
import { guardConsole, unexpectedLines } from './consoleGuard';

/** A console of its own, so that what the guard prints stays out of the run. */
function fakeConsole() {
  const printed: string[] = [];
  const target = {
    // Arguments are joined raw, without expanding `%s`, so the output shows whether the guard
    // passed them on untouched.
    error: (...args: unknown[]) => void printed.push(`error ${args.join(' ')}`),
    warn: (...args: unknown[]) => void printed.push(`warn ${args.join(' ')}`),
  } as unknown as Console;
  return { target, printed };
}

describe('the console guard', () => {
  it('records each error and warning, still prints them, and hands them over once', () => {
    const { target, printed } = fakeConsole();
    const guard = guardConsole(target);
    target.error('lost: %s', 'reply', 7);
    target.warn({ id: 1 });
    expect(printed).toEqual(['error lost: %s reply 7', 'warn [object Object]']);
    // The record is formatted where the printout was not: `%s` takes `reply`, the spare 7 is
    // appended, and the object is inspected.
    expect(guard.take()).toEqual(['console.error: lost: reply 7', 'console.warn: { id: 1 }']);
    expect(guard.take()).toEqual([]);
  });

  it('leaves out what a spy over it takes, and records again once the spy is restored', () => {
    const { target } = fakeConsole();
    const guard = guardConsole(target);
    // The spy replaces the guard's function on the target, so calls stop at its empty
    // implementation; restoring puts the guard's function back, not the fake's original.
    const spy = vi.spyOn(target, 'error').mockImplementation(() => {});
    target.error('captured');
    vi.restoreAllMocks();
    target.error('after');
    expect(spy).toHaveBeenCalledWith('captured');
    expect(guard.take()).toEqual(['console.error: after']);
  });

  it('fails with every line it was given, and not without one', () => {
    expect(unexpectedLines([], 'the test')).toBeNull();
    const error = unexpectedLines(['console.error: one', 'console.warn: two\n  at here'], 'the test');
    expect(error?.message).toMatch(/^the test printed 2 line\(s\)/);
    // Two entries count as 2 even though one spans two lines. Its continuation gets four spaces on
    // top of its own two, hence six before `at here`.
    expect(error?.message).toContain('\n  console.error: one\n  console.warn: two\n      at here');
  });
});

describe("the run's console", () => {
  it('stays guarded through a restore of every mock', () => {
    const guarded = console.error;
    vi.restoreAllMocks();
    expect(console.error).toBe(guarded);
    expect(vi.isMockFunction(console.error)).toBe(false);
  });

  it("keeps a captured line from the guard, jsdom's notices included", () => {
    const errors = captureErrors();
    // The captured text comes back without its time and level prefix.
    console.error('[12:00:00.000] ERROR  page load failed');
    window.alert('hi');
    expect(errors.lines).toEqual(['page load failed', "Not implemented: Window's alert() method"]);
  });

  it('answers a canvas context with null, as jsdom does, without its notice', () => {
    expect(document.createElement('canvas').getContext('2d')).toBeNull();
  });
});

describe("the file's own after hooks", () => {
  // The guard is set up before the cleanup, so it runs after it: it sees all that both print.
  afterEach(() => expect(document.body).toHaveTextContent('still mounted'));

  it('run before the cleanup that unmounts the page', () => {
    // The assertion lives in the `afterEach` above; it would fail if cleanup had already emptied
    // the body.
    render(<p>still mounted</p>);
  });
});
