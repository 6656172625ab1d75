// The page's own start-up script (src/shell/splashStart.ts) runs before the app's code, so
// it cannot be one of the app's modules: it is bundled on its own into one small classic
// script, named by its content, and the host page loads it deferred, ahead of the entry.
import { createHash } from 'node:crypto';
import { build } from 'esbuild';
import type { Plugin } from 'vite';

export const STARTER_MODULE = 'src/shell/splashStart.ts';

export async function starterCode(entry = STARTER_MODULE): Promise<string> {
  const result = await build({ entryPoints: [entry], bundle: true, format: 'iife', minify: true, write: false, target: 'es2019', logLevel: 'silent' });
  return result.outputFiles[0].text;
}

export function splashStarter(): Plugin {
  let base = '/';
  let code = '';
  let fileName = '';
  return {
    name: 'tovrana:splash-starter',
    configResolved(config) {
      base = config.base;
    },
    async buildStart() {
      if (this.meta.watchMode) return;
      code = await starterCode();
      fileName = `assets/splash-start-${createHash('sha256').update(code).digest('base64url').slice(0, 8)}.js`;
    },
    generateBundle() {
      if (code) this.emitFile({ type: 'asset', fileName, source: code });
    },
    transformIndexHtml: {
      order: 'pre',
      handler(_html, ctx) {
        // the dev server serves the module as it is; deferred like the built script, it runs first too
        const src = ctx.server ? `/${STARTER_MODULE}` : `${base}${fileName}`;
        return [{ tag: 'script', attrs: ctx.server ? { type: 'module', src } : { defer: true, src }, injectTo: 'head' }];
      },
    },
  };
}
