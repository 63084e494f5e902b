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
