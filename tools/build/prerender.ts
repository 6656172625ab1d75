// Draws first frames at build time, so the browser paints the real screen before any
// script has arrived: a few screens into host pages of their own, each the built host page
// with the screen's markup in its mount element, written beside it as "<path>.html" (the
// service and the app's worker both serve it for that path); and the splash's first frame,
// which every customer route opens with, into the host page itself.
import react from '@vitejs/plugin-react';
import { lingui } from '@lingui/vite-plugin';
import { createServer, type Plugin } from 'vite';
import { rendererAliases } from './renderer.ts';
import { linguiMacro } from './linguiMacro.ts';

const ROOT_START = '<div id="root">';
/** The mark of the host page's own drawing, the splash's first frame. */
export const FIRST_FRAME = 'first-frame';
const ROOT_END = '</div>\n    <!--/root-->';

/**
 * The host page with `markup` in place of the placeholder, marked with the path it was drawn
 * for, and `stylesheet` (the markup's outlined styles) linked after the page's own.
 */
export function withMarkup(hostPage: string, path: string, markup: string, stylesheet?: string): string {
  const start = hostPage.indexOf(ROOT_START);
  const end = hostPage.indexOf(ROOT_END, start);
  if (start < 0 || end < 0) throw new Error('The host page has no marked mount element to prerender into');
  const root = `<div id="root" data-prerendered="${path}">`;
  let page = hostPage.slice(0, start) + root + markup + hostPage.slice(end);
  if (stylesheet) page = page.replace('</head>', `  <link rel="stylesheet" crossorigin href="${stylesheet}">\n  </head>`);
  return page;
}

const entities: Record<string, string> = { '&quot;': '"', '&#x27;': "'", '&#39;': "'", '&lt;': '<', '&gt;': '>', '&amp;': '&' };
const decode = (text: string) => text.replace(/&(quot|#x27|#39|lt|gt|amp);/g, (e) => entities[e]);
const cssString = (text: string) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\a ')}"`;

/**
 * The page's policy ignores style attributes in markup (React and motion set styles from
 * script, which it allows). Each one becomes a `data-ps` attribute with the same text, and
 * a rule of a stylesheet of the page's own gives it those styles until the app, before it
 * takes the markup over, moves the text into the element's style.
 */
export function outlineStyles(markup: string): { markup: string; css: string } {
  const rules = new Map<string, string>();
  // React names each picture in a preload of its own; the pictures are in the markup itself,
  // and a preload of one that is also a CSS mask (fetched another way) would go unused.
  const out = markup.replace(/<link rel="preload" as="image" href="[^"]*"\/>/g, '').replace(/ style="([^"]*)"/g, (_all, value: string) => {
    const text = decode(value);
    rules.set(text, `[data-ps=${cssString(text)}]{${text}}`);
    return ` data-ps="${value}"`;
  });
  return { markup: out, css: [...rules.values()].join('\n') };
}

/** The file a prerendered path is written to: "/customer/login" → "customer/login.html". */
export const pageFile = (path: string) => `${path.replace(/^\/+/, '')}.html`;

export function prerenderPages(paths: readonly string[], entry = '/src/shell/prerender.tsx'): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'tovrana:prerender',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async generateBundle(_options, bundle) {
      const host = bundle['index.html'];
      if (!host || host.type !== 'asset') return;
      // The app's modules, run on Node as the page would run them, with the build's settings.
      const server = await createServer({
        root,
        configFile: false,
        mode: 'production',
        logLevel: 'error',
        appType: 'custom',
        plugins: [linguiMacro(), react(), lingui()],
        // the libraries too go through the renderer's aliases, so one Preact draws everything
        resolve: { alias: rendererAliases },
        ssr: { noExternal: [/react-router/, /motion/, /framer-motion/, /lucide-react/, /zustand/, /@lingui/] },
        server: { middlewareMode: true, hmr: false, ws: false },
        // nothing is served to a browser here: no dependency scan or pre-bundling
        optimizeDeps: { noDiscovery: true, include: [] },
      });
      try {
        const { prerenderPage, prerenderFirstFrame } = (await server.ssrLoadModule(entry)) as {
          prerenderPage(path: string): Promise<string>;
          prerenderFirstFrame(): Promise<string>;
        };
        const hostPage = String(host.source);
        /** The host page with `html` drawn in, and its outlined styles in a stylesheet named `name`. */
        const drawn = (html: string, mark: string, name: string) => {
          const { markup, css } = outlineStyles(html);
          const sheet = this.emitFile({ type: 'asset', name: `${name}.css`, source: css });
          return withMarkup(hostPage, mark, markup, base + this.getFileName(sheet));
        };
        for (const path of paths) {
          const name = pageFile(path).replace(/\//g, '-').replace(/\.html$/, '');
          this.emitFile({ type: 'asset', fileName: pageFile(path), source: drawn(await prerenderPage(path), path, name) });
        }
        // Not a path: a page marked so is never taken over as it stands, only drawn over.
        host.source = drawn(await prerenderFirstFrame(), FIRST_FRAME, 'first-frame');
      } finally {
        await server.close();
      }
    },
  };
}
