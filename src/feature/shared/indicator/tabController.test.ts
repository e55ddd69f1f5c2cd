/*
 * Runs TabController without any view: the tests call what a bar and its view would call and
 * compare the states that `heard` collects. Each test builds its own controller, and `heard` must
 * come before the moves, as a listener gets only later steps.
 */
import { describe, expect, it } from 'vitest';
import { TabController, type TabControllerState } from './tabController';

function heard(controller: TabController) {
  const steps: TabControllerState[] = [];
  controller.addListener((state) => steps.push(state));
  return steps;
}

describe('TabController', () => {
  it('reports a tap as changing, then settled, and a swipe as settled at once', () => {
    const tabs = new TabController(4);
    const steps = heard(tabs);
    tabs.animateTo(2);
    tabs.settle();
    tabs.swipeTo(0);
    expect(steps).toEqual([
      { index: 2, indexIsChanging: true },
      { index: 2, indexIsChanging: false },
      { index: 0, indexIsChanging: false },
    ]);
  });

  // All start settled on tab 0 of four, so the valid indexes are 0 to 3 and 4 is the first one
  // refused.
  it.each([
    ['the selected tab again', (t: TabController) => t.animateTo(0)],
    ['a swipe onto the selected tab', (t: TabController) => t.swipeTo(0)],
    ['a settle without a change', (t: TabController) => t.settle()],
    ['a tab past the end', (t: TabController) => t.animateTo(4)],
    ['a negative tab', (t: TabController) => t.swipeTo(-1)],
  ])('reports nothing for %s', (_, step) => {
    const tabs = new TabController(4);
    const steps = heard(tabs);
    step(tabs);
    expect(steps).toEqual([]);
    expect(tabs.index).toBe(0);
  });

  it('hears nothing after disposal', () => {
    const tabs = new TabController(4, 1);
    const steps = heard(tabs);
    tabs.dispose();
    // Disposal drops the listeners, not the state: the swipe still selects tab 3.
    tabs.swipeTo(3);
    expect(steps).toEqual([]);
    expect(tabs.index).toBe(3);
  });
});
