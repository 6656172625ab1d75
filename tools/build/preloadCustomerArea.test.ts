/*
 * Walks a small hand-made bundle to check which chunks are listed for preloading and in what
 * order. The two shared chunks import each other, so the walk has to stop at a chunk it has
 * already listed.
 */
import { describe, expect, it } from 'vitest';
import { chunkWithImports } from './preloadCustomerArea';

const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null) => ({ type: 'chunk' as const, fileName, imports, facadeModuleId });

// the area imports a shared piece and a vendor chunk, which import each other back
const bundle = {
  'assets/CustomerArea-1.js': chunk('assets/CustomerArea-1.js', ['assets/Page-2.js', 'assets/motion-3.js'], '/app/src/shell/CustomerArea.tsx'),
  'assets/Page-2.js': chunk('assets/Page-2.js', ['assets/motion-3.js']),
  'assets/motion-3.js': chunk('assets/motion-3.js', ['assets/Page-2.js']),
  'assets/lottie-4.js': chunk('assets/lottie-4.js', []),
  'assets/index-5.css': { type: 'asset' as const, fileName: 'assets/index-5.css' },
};

describe('the chunks the host page names ahead', () => {
  it.each([
    ['/src/shell/CustomerArea.tsx', ['assets/CustomerArea-1.js', 'assets/Page-2.js', 'assets/motion-3.js']],
    ['/src/shell/Missing.tsx', []],
  ])('for %s: %j, each once, and nothing only loaded later', (suffix, files) => {
    // Order counts here: the area comes first, then Page-2, then motion-3 reached through Page-2.
    // The lottie chunk is in the bundle, but no listed chunk imports it.
    expect(chunkWithImports(bundle, suffix)).toEqual(files);
  });
});
