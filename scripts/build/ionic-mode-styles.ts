// A build plugin: Ionic's components without the stylesheets of the modes the app never draws in.
//
// Each component holds a stylesheet per mode (`static get style() { return { ios: "…", md: "…" } }`)
// and attaches the one of the element's mode. The app sets one mode for every element
// (`ionicMode`) and no element sets its own, so the others are never attached; their text was a
// good part of the header's and the toolbar's code in the start-up chunk, and of every other
// component's chunk. They become empty strings.

import { type Plugin, parseSync } from 'vite';
import { ionicMode } from '../../src/ui/ionic/ionic-mode';
import { ionicModuleRewrite } from './vite-plugins';

const componentModule = /@ionic\/core\/components\/[\w-]+\.js$/;
const styleGetter = 'static get style(){return{';

interface Node {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}

/** The stylesheets of the modes other than `mode`, as spans of their string literals. */
function otherModeSheets(code: string, mode: string): { start: number; end: number }[] {
  const parsed = parseSync('ionic-component.js', code);
  if (parsed.errors.length > 0)
    throw new Error(`An Ionic component did not parse: ${parsed.errors[0].message}`);
  const found: { start: number; end: number }[] = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const child of value) visit(child);
      return;
    }
    if (value === null || typeof value !== 'object') return;
    const node = value as Node;
    if (node.type === 'MethodDefinition' && node.static && node.kind === 'get') {
      const key = node.key as { name?: string };
      const body = (node.value as { body?: { body?: Node[] } }).body?.body ?? [];
      const returned =
        body.length === 1 && body[0].type === 'ReturnStatement' ? (body[0].argument as Node) : null;
      if (key.name === 'style' && returned?.type === 'ObjectExpression') {
        const sheets = (returned.properties as Node[]).map((p) => ({
          mode: (p.key as { name?: string }).name,
          value: p.value as Node,
        }));
        if (sheets.some((s) => s.mode === mode))
          for (const sheet of sheets)
            if (
              sheet.mode !== mode &&
              (sheet.value.type === 'Literal' || sheet.value.type === 'TemplateLiteral')
            )
              found.push({ start: sheet.value.start, end: sheet.value.end });
        return;
      }
    }
    for (const [k, child] of Object.entries(node)) if (k !== 'parent') visit(child);
  };
  visit(parsed.program);
  return found;
}

/** The component module with only `mode`'s stylesheet; null when it holds none to leave out. */
export function withOneModeStyles(code: string, mode: string): string | null {
  if (!code.includes(styleGetter)) return null;
  const sheets = otherModeSheets(code, mode);
  if (sheets.length === 0) return null;
  let result = '';
  let at = 0;
  for (const sheet of sheets) {
    result += `${code.slice(at, sheet.start)}""`;
    at = sheet.end;
  }
  return result + code.slice(at);
}

export function ionicModeStyles(mode: string = ionicMode): Plugin {
  return ionicModuleRewrite({
    name: 'qovex:ionic-mode-styles',
    id: componentModule,
    code: styleGetter,
    rewrite: (code) => withOneModeStyles(code, mode),
    witness: 'ion-toolbar.js',
    failure:
      'No Ionic component held a stylesheet per mode; check scripts/build/ionic-mode-styles.ts against the installed @ionic/core',
  });
}
