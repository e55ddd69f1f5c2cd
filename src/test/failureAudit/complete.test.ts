/*
 * Compares the names held in the row tables with the router's own list in both directions, then
 * looks for a name held twice, so a route added, renamed or removed without its row fails here. A
 * second test rejects blank skip reasons.
 */
import { describe, expect, it } from 'vitest';
import { routeNames } from './audit';
import { rowFiles } from './rows';

describe('the failure audit', () => {
  it('has one row for every route of the table, audited or skipped with its reason', () => {
    // Keeps one entry per file and name; merging the tables into one object would let a later row
    // replace an earlier one and hide the duplicate.
    const held = Object.entries(rowFiles).flatMap(([file, rows]) =>
      Object.keys(rows).map((name) => ({ name, file })),
    );
    const heldNames = held.map((row) => row.name);
    const routes = routeNames();
    expect(
      routes.filter((name) => !heldNames.includes(name)),
      'routes without a row',
    ).toEqual([]);
    expect(
      heldNames.filter((name) => !routes.includes(name)),
      'rows of no route',
    ).toEqual([]);
    // indexOf gives the first position of a name, so for [A, B, A] only the last entry is
    // reported, together with the file it sits in.
    expect(
      held.filter((_, i) => heldNames.indexOf(heldNames[i] ?? '') !== i),
      'routes with two rows',
    ).toEqual([]);
  });

  it('gives every skipped page a reason', () => {
    const rows = Object.values(rowFiles).flatMap((rows) => Object.entries(rows));
    expect(rows.filter(([, row]) => 'skip' in row && row.skip.trim() === '').map(([name]) => name)).toEqual(
      [],
    );
  });
});
