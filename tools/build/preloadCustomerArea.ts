// Almost every visit opens a /customer path, whose screens live in the customer area's chunk,
// which the entry asks for only once it has run. Naming that chunk (and what it imports) in
// the host page lets the browser fetch it alongside the entry instead of after it.
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
}

/** The chunk whose module is `moduleSuffix`, then every chunk it imports statically, once each. */
export function chunkWithImports(bundle: Record<string, ChunkLike>, moduleSuffix: string): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(moduleSuffix));
  if (!start) return [];
  const files: string[] = [];
  const visit = (fileName: string) => {
    if (files.includes(fileName)) return;
    files.push(fileName);
    for (const next of bundle[fileName]?.imports ?? []) visit(next);
  };
  visit(start.fileName);
  return files;
}

export function preloadCustomerArea(moduleSuffix = '/src/shell/CustomerArea.tsx'): Plugin {
  let base = '/';
  return {
    name: 'tovrana:preload-customer-area',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return;
        const files = chunkWithImports(ctx.bundle as Record<string, ChunkLike>, moduleSuffix);
        // the entry's own imports are named already
        return files
          .filter((file) => !html.includes(`${base}${file}`))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}
