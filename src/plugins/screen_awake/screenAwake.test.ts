/*
 * Runs the owner-keyed claims of `ScreenAwake` against the browser fake, whose `holders` count
 * shows what got through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenAwake } from './index';
import { __fake } from './web';

beforeEach(async () => {
  for (const owner of ScreenAwake.owners()) await ScreenAwake.allowSleep(owner);
  // Last, because the releases above run through the fake and change its count and recorded calls.
  __fake.reset();
});

describe('screen-awake claims', () => {
  it('keeps the screen on until the last owner lets go, one claim per owner', async () => {
    await ScreenAwake.keepAwake('updateDialog');
    await ScreenAwake.keepAwake('livePage');
    await ScreenAwake.keepAwake('livePage');
    // Three claims by two owners reach the fake as one; passing each on would give 3.
    expect(__fake.holders).toBe(1);
    await ScreenAwake.allowSleep('livePage');
    expect(__fake.awake).toBe(true);
    expect(ScreenAwake.owners()).toEqual(['updateDialog']);
    await ScreenAwake.allowSleep('updateDialog');
    expect(__fake.awake).toBe(false);
  });

  it('ignores a release by an owner holding no claim', async () => {
    await ScreenAwake.keepAwake('updateDialog');
    await ScreenAwake.allowSleep('livePage');
    expect(__fake.awake).toBe(true);
    expect(ScreenAwake.owners()).toEqual(['updateDialog']);
  });
});
