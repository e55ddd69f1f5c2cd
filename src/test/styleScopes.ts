import postcss from 'postcss';

/** A stylesheet of the source tree: its path from the project root (`src/...`) and its text. */
export interface StyleSheetText {
  path: string;
  text: string;
}

/**
 * The area a stylesheet belongs to: a folder under src/feature, src/feature/shared, src/core or
 * src/dev; src/app as a whole. Stylesheets stay loaded once a page has brought them in, so a class
 * that two areas style makes one page's look depend on which page was opened before.
 */
export function styleAreaOf(path: string): string {
  const parts = path.split('/');
  if (parts[1] === 'feature') return parts.slice(0, parts[2] === 'shared' ? 4 : 3).join('/');
  if (parts[1] === 'core' || parts[1] === 'dev') return parts.slice(0, 3).join('/');
  return parts.slice(0, 2).join('/');
}

/** The UI kit's own classes: no area owns them, so a rule restyles them only under its own class. */
const isKitClass = (name: string) => name.startsWith('adm-');

/** The area whose rules apply app-wide by design (the theme). */
const GLOBAL_AREA = 'src/app';

/** A complex selector's compounds, split at the combinators outside brackets and parentheses. */
function compoundsOf(selector: string): string[] {
  const compounds: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of selector) {
    if (char === '(' || char === '[') depth++;
    if (char === ')' || char === ']') depth--;
    if (depth === 0 && /[\s>+~]/.test(char)) {
      if (current) compounds.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  if (current) compounds.push(current);
  return compounds;
}

const classesOf = (compound: string) =>
  [...compound.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1] as string);

interface Selector {
  path: string;
  area: string;
  text: string;
  compounds: string[][];
}

function selectorsOf(sheets: readonly StyleSheetText[]): Selector[] {
  const selectors: Selector[] = [];
  for (const { path, text } of sheets) {
    postcss.parse(text, { from: path }).walkRules((rule) => {
      if (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as postcss.AtRule).name)) {
        return;
      }
      for (const one of rule.selectors) {
        selectors.push({
          path,
          area: styleAreaOf(path),
          text: one,
          compounds: compoundsOf(one).map(classesOf),
        });
      }
    });
  }
  return selectors;
}

/**
 * What breaks the rule that every class is styled by one area only. A rule may restyle another
 * area's (or the kit's) class only under a class of its own area (`.own-page .shared-field`);
 * outside src/app every rule names a class of its own area, so it reaches no other area's elements.
 */
export function styleScopeFaults(sheets: readonly StyleSheetText[]): string[] {
  const selectors = selectorsOf(sheets);
  // A class is its area's own once that area alone styles it outside another class's scope; a
  // first guess (named by one area alone) settles in a few rounds.
  let owners = new Map<string, Set<string>>();
  for (const { area, compounds } of selectors) {
    for (const name of compounds.flat()) owners.set(name, (owners.get(name) ?? new Set()).add(area));
  }
  let stylers = new Map<string, Set<string>>();
  let unscoped: Selector[] = [];
  for (let round = 0; round < 4; round++) {
    const own = owners;
    const isOwn = (name: string, area: string) =>
      !isKitClass(name) && own.get(name)?.size === 1 && own.get(name)!.has(area);
    stylers = new Map();
    unscoped = [];
    for (const selector of selectors) {
      const { path, area, compounds } = selector;
      const scopedFrom = compounds.findIndex((names) => names.some((name) => isOwn(name, area)));
      if (scopedFrom < 0) unscoped.push(selector);
      compounds.forEach((names, index) => {
        if (scopedFrom >= 0 && index > scopedFrom) return;
        for (const name of names.filter((one) => !isKitClass(one))) {
          stylers.set(name, (stylers.get(name) ?? new Set()).add(path));
        }
      });
    }
    owners = new Map([...stylers].map(([name, paths]) => [name, new Set([...paths].map(styleAreaOf))]));
  }
  const faults = unscoped
    .filter(({ area }) => area !== GLOBAL_AREA)
    .map(({ path, text }) => `${path}: "${text}" names no class of its own area`);
  for (const [name, paths] of stylers) {
    if (owners.get(name)!.size > 1) faults.push(`.${name} is styled by ${[...paths].sort().join(', ')}`);
  }
  return faults.sort();
}
