// The page's own start-up script (src/shell/splashStart.ts) runs before the app's code, so
// it cannot be one of the app's modules: it is bundled on its own into one small classic
// script, named by its content, and the host page loads it first. The app's entry and the
// modules it preloads are named in the page rather than asked for by it: the start-up script
// asks for them once the splash's layer pictures are in (at once on a page without the
// splash), so on a slow line the scripts do not hold up the logo the visitor sees first.
import { createHash } from 'node:crypto';
import { build } from 'esbuild';
import type { Plugin } from 'vite';

export const STARTER_MODULE = 'src/shell/splashStart.ts';

export async function starterCode(entry = STARTER_MODULE): Promise<string> {
  const result = await build({ entryPoints: [entry], bundle: true, format: 'iife', minify: true, write: false, target: 'es2019', logLevel: 'silent' });
  return result.outputFiles[0].text;
}

const ENTRY_TAG = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
const PRELOAD_TAG = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;

/** The built host page with its entry and module preloads turned into the names the start-up script loads. */
export function entryNamedInPage(html: string): string {
  const entry = ENTRY_TAG.exec(html);
  if (!entry) throw new Error('The host page has no module entry to hand to the start-up script');
  const preloads = [...html.matchAll(PRELOAD_TAG)].map((m) => m[1]);
  const names = `\n    <meta name="tovrana-entry" content="${entry[1]}">\n    <meta name="tovrana-preload" content="${preloads.join(' ')}">`;
  return html.replace(PRELOAD_TAG, '').replace(ENTRY_TAG, names);
}

/** Builds and names the start-up script, and loads it from the host page (as a module on the dev server, beside Vite's own entry). */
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
        const src = ctx.server ? `/${STARTER_MODULE}` : `${base}${fileName}`;
        return [{ tag: 'script', attrs: ctx.server ? { type: 'module', src } : { async: true, src }, injectTo: 'head' }];
      },
    },
  };
}

/** Hands the built host page's entry to the start-up script; runs before the pages are prerendered from it. */
export function entryToStarter(): Plugin {
  return {
    name: 'tovrana:entry-to-starter',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const host = bundle['index.html'];
      if (host?.type === 'asset') host.source = entryNamedInPage(String(host.source));
    },
  };
}
