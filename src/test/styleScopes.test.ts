// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { styleAreaOf, styleScopeFaults } from './styleScopes';

/**
 * Reads from the working directory, so the run has to start at the project root. The listed names
 * are relative to `src`; the prefix goes back on because styleAreaOf takes the area from the
 * second path segment onward.
 */
const sourceSheets = () =>
  readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.css'))
    .map((file) => `src/${file}`)
    .map((path) => ({ path, text: readFileSync(path, 'utf8') }));

/**
 * Labels for the inline sheets below, not files to read: just the folders matter, and these four
 * fall in four different areas. FIELD's area is `src/feature/shared/text`, one segment deeper than
 * the others.
 */
const AI = 'src/feature/ai_alarm/aiAlarm.css';
const MONITORING = 'src/feature/monitoring_alarm/monitoringAlarm.css';
const FIELD = 'src/feature/shared/text/searchTextField.css';
const KNOWLEDGE = 'src/feature/knowledge_base/knowledge.css';

describe('style scopes', () => {
  it('styles every class of the source tree from one area only', () => {
    // Comparing with an empty list, rather than checking a length, prints the fault texts when
    // this fails.
    expect(styleScopeFaults(sourceSheets())).toEqual([]);
  });

  // Folders below an area collapse into it, so `setting/setting.css` still counts as
  // `ip_camera_device`. Under `shared` the fourth segment is kept, which makes `pick` and `text`
  // separate areas.
  it.each([
    ['src/feature/ai_alarm/aiAlarm.css', 'src/feature/ai_alarm'],
    ['src/feature/ip_camera_device/setting/setting.css', 'src/feature/ip_camera_device'],
    ['src/feature/shared/pick/sheets.css', 'src/feature/shared/pick'],
    ['src/core/refresh/loading.css', 'src/core/refresh'],
    ['src/dev/live-kit/kit.css', 'src/dev/live-kit'],
    ['src/app/theme.css', 'src/app'],
  ])('%s belongs to %s', (path, area) => {
    expect(styleAreaOf(path)).toBe(area);
  });

  // Ownership settles over rounds. In the scoped case, `.search-text-field` first appears in two
  // areas, so neither owns it; `.knowledge-bar` already scopes the page's rule, which leaves FIELD
  // the sole styler, and the next round makes the class FIELD's own. Within one compound there is
  // no such scope: `.search-text-field.knowledge-field` and the `:has()` form count as styling
  // both classes, so FIELD loses ownership and its own rule is reported too.
  it.each([
    {
      what: 'two areas styling one class',
      sheets: [
        { path: AI, text: '.ai-view {} .alarm-row { gap: 4px; }' },
        { path: MONITORING, text: '.monitoring-page {} .alarm-row { gap: 8px; }' },
      ],
      faults: [
        `.alarm-row is styled by ${AI}, ${MONITORING}`,
        `${AI}: ".alarm-row" names no class of its own area`,
        `${MONITORING}: ".alarm-row" names no class of its own area`,
      ],
    },
    {
      what: "another area's class restyled under a class of the page",
      sheets: [
        { path: FIELD, text: '.search-text-field { height: 36px; } .search-text-field input {}' },
        { path: KNOWLEDGE, text: '.knowledge-bar .search-text-field { flex: auto; }' },
      ],
      faults: [],
    },
    {
      what: "another area's class beside the page's own in one compound",
      sheets: [
        { path: FIELD, text: '.search-text-field {}' },
        { path: KNOWLEDGE, text: '.knowledge-bar {} .search-text-field.knowledge-field {}' },
      ],
      faults: [
        `.search-text-field is styled by ${KNOWLEDGE}, ${FIELD}`,
        `${FIELD}: ".search-text-field" names no class of its own area`,
      ],
    },
    {
      what: "another area's class chosen by what it holds",
      sheets: [
        { path: FIELD, text: '.search-text-field {}' },
        { path: KNOWLEDGE, text: '.knowledge-bar {} .search-text-field:has(.knowledge-bar) {}' },
      ],
      faults: [
        `.search-text-field is styled by ${KNOWLEDGE}, ${FIELD}`,
        `${FIELD}: ".search-text-field" names no class of its own area`,
      ],
    },
    {
      what: "the kit's class restyled everywhere from a page",
      sheets: [{ path: KNOWLEDGE, text: '.knowledge-bar {} .adm-center-popup-body { padding: 0; }' }],
      faults: [`${KNOWLEDGE}: ".adm-center-popup-body" names no class of its own area`],
    },
    {
      what: "the kit's class as a condition of the page's own, and the theme's global rules",
      sheets: [
        { path: KNOWLEDGE, text: '.adm-tabs-tab-active .knowledge-tab, .knowledge-bar .adm-button {}' },
        { path: 'src/app/theme.css', text: 'html, body { margin: 0; } :root { --x: 1px; }' },
      ],
      faults: [],
    },
    {
      what: 'one area styling a class from two of its files, and keyframes',
      sheets: [
        { path: 'src/feature/shared/pick/sheets.css', text: '.pick-buttons { gap: 4px; }' },
        {
          path: 'src/feature/shared/pick/selectTime.css',
          text: '.pick-buttons { gap: 8px; } @keyframes pick-in { from { opacity: 0; } }',
        },
      ],
      faults: [],
    },
  ])('$what', ({ sheets, faults }) => {
    // Order matters here: faults come back sorted as strings, so lines starting with `.` precede
    // those starting with `src/`, and `knowledge_base` precedes `shared` inside a message.
    expect(styleScopeFaults(sheets)).toEqual(faults);
  });
});
