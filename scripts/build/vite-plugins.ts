import { isAbsolute, join } from 'node:path';
import type { IndexHtmlTransformResult, Plugin, Rollup } from 'vite';
import type { BuildEnv } from '../../src/core/build-env';
import { contentSecurityPolicy } from './content-security-policy';
import { moveSourceMapsAside } from './source-maps-aside';

/**
 * Writes the content security policy into the built page, first in its head. The development
 * server gets none: its module reloading runs inline scripts that the policy forbids.
 */
export function pagePolicy(env: BuildEnv): Plugin {
  return {
    name: 'qovex:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/**
 * A build plugin that changes the built page once the bundle is written: `transform` gets the page,
 * the bundle's files and the base they are served under.
 */
export function builtPage(
  name: string,
  transform: (html: string, bundle: Rollup.OutputBundle, base: string) => IndexHtmlTransformResult,
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => transform(html, context.bundle ?? {}, base),
    },
  };
}

/**
 * A build plugin that rewrites modules of Ionic's components. `rewrite` returns null for a module it
 * leaves as it is; when it changed none although `witness` (a component module's file name) is in
 * the build, the build fails with `failure`: an upgrade of Ionic moved what it looks for.
 */
export function ionicModuleRewrite(options: {
  name: string;
  id: RegExp;
  code: string;
  rewrite: (code: string, id: string) => string | null;
  witness: string;
  failure: string;
}): Plugin {
  let rewritten = 0;
  return {
    name: options.name,
    apply: 'build',
    buildStart() {
      rewritten = 0;
    },
    transform: {
      filter: { id: options.id, code: options.code },
      handler(code, id) {
        const result = options.rewrite(code, id);
        if (result === null) return null;
        rewritten++;
        return { code: result, map: null };
      },
    },
    buildEnd(error) {
      if (error || rewritten > 0) return;
      const witness = `/@ionic/core/components/${options.witness}`;
      if ([...this.getModuleIds()].some((id) => id.endsWith(witness))) this.error(options.failure);
    },
  };
}

/** After a build, its source maps go to "<outDir>-sourcemaps" (for the crash reporter), out of the app. */
export function sourceMapsAside(): Plugin {
  let outDir = '';
  return {
    name: 'qovex:source-maps-aside',
    apply: 'build',
    configResolved(config) {
      outDir = isAbsolute(config.build.outDir) ? config.build.outDir : join(config.root, config.build.outDir);
    },
    closeBundle() {
      const moved = moveSourceMapsAside(outDir, `${outDir}-sourcemaps`);
      this.info?.(`${moved} source maps moved to ${outDir}-sourcemaps`);
    },
  };
}
