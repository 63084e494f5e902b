import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The folder global-setup built the app into, with the same settings as the production build:
// what the tests run, and what `cap sync` would copy into the Android app.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => join(entry.parentPath, entry.name));
const scripts = files.filter((file) => file.endsWith('.js'));
const text = (file: string) => readFileSync(file, 'utf8');

describe('the built app', () => {
  it('ships no source map and names none', () => {
    expect(scripts.length).toBeGreaterThan(10);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const naming = files
      .filter((file) => /\.(js|css)$/.test(file) && /sourceMappingURL=/.test(text(file)))
      .map((file) => relative(outDir, file));
    expect(naming).toEqual([]);
  });

  it('holds no code that evaluates text, and its page forbids it', () => {
    const evaluating = scripts
      .filter((file) => /(^|[^.\w$])eval\(|new Function\(/.test(text(file)))
      .map((file) => relative(outDir, file));
    expect(evaluating).toEqual([]);
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
      text(join(outDir, 'index.html')),
    )?.[1];
    expect(policy?.replaceAll('&#39;', "'")).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
  });

  it("asks for the login's code in one round of requests: six files at most, no stylesheet", () => {
    const page = text(join(outDir, 'index.html'));
    // The script that loads it, with the preload helper's table of files and its call into it.
    const code = scripts.map(text).find((script) => /import\(`\.\/login-screen-[\w-]+\.js`\)/.test(script))!;
    const table = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(code)![1]) as string[];
    const call = /import\(`\.\/login-screen-[\w-]+\.js`\)[^;]{0,200}?__vite__mapDeps\(\[([\d,]+)\]\)/.exec(
      code,
    );
    const asked = call![1].split(',').map((i) => table[Number(i)]);
    // Files the page itself names are in by then.
    const more = asked.filter((file) => !page.includes(`/${file}"`));
    expect(more.filter((file) => file.endsWith('.css'))).toEqual([]);
    expect(more.length).toBeGreaterThan(0);
    expect(more.length).toBeLessThanOrEqual(6);
  });
});
