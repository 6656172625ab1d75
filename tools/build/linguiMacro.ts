// Runs Lingui's macro on the sources that import it (Vite 8 has no Babel of its own), and
// compiles each text's English form into the code: English then needs no catalogue and
// no message compiler at run time, and Tamil and Hindi come from their lazy catalogues.
import { transformAsync, types as t, type BabelFileResult, type PluginObj } from '@babel/core';
import linguiMacroPlugin from '@lingui/babel-plugin-lingui-macro';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import type { Plugin } from 'vite';

const MACRO_IMPORT = /from\s+['"]@lingui\/(?:core|react)\/macro['"]/;
const SOURCE = /\.[cm]?[jt]sx?$/;

/** The compiled form Lingui's runtime reads ("Hi {name}" → ["Hi ", ["name"]]), or the text itself. */
function compiled(message: string): t.Expression {
  const form = compileMessage(message);
  if (typeof form === 'string') return t.stringLiteral(form);
  return form.every((part) => typeof part === 'string') ? t.stringLiteral(form.join('')) : t.valueToNode(form);
}

/** Replaces the `message` the macro left beside each id with its compiled form. */
function precompileMessages(): PluginObj {
  return {
    name: 'tovrana-precompile-messages',
    visitor: {
      Program: {
        exit(program) {
          program.traverse({
            ObjectProperty(path) {
              const { key, value } = path.node;
              if (!t.isIdentifier(key, { name: 'message' }) || !t.isStringLiteral(value)) return;
              const hasId = t.isObjectExpression(path.parent) && path.parent.properties.some((p) => t.isObjectProperty(p) && t.isIdentifier(p.key, { name: 'id' }));
              if (hasId) path.node.value = compiled(value.value);
            },
            JSXAttribute(path) {
              const { name, value } = path.node;
              if (!t.isJSXIdentifier(name, { name: 'message' }) || !t.isStringLiteral(value)) return;
              const opening = path.parent;
              const isTrans = t.isJSXOpeningElement(opening) && opening.attributes.some((a) => t.isJSXAttribute(a) && t.isJSXIdentifier(a.name, { name: 'id' }));
              if (isTrans) path.node.value = t.jsxExpressionContainer(compiled(value.value));
            },
          });
        },
      },
    },
  };
}

/** Transforms one module's text; null when it uses no macro. */
export async function transformMacros(code: string, id: string): Promise<{ code: string; map: BabelFileResult['map'] } | null> {
  if (!MACRO_IMPORT.test(code)) return null;
  const result = await transformAsync(code, {
    filename: id,
    babelrc: false,
    configFile: false,
    sourceMaps: true,
    parserOpts: { plugins: id.endsWith('x') ? ['typescript', 'jsx'] : ['typescript'] },
    // the English text stays in the code: precompileMessages turns it into its compiled form
    plugins: [[linguiMacroPlugin, { stripMessageField: false }], precompileMessages],
  });
  if (!result?.code) return null;
  return { code: result.code, map: result.map };
}

export function linguiMacro(): Plugin {
  return {
    name: 'tovrana:lingui-macro',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0];
      if (!SOURCE.test(file) || file.includes('/node_modules/')) return null;
      return transformMacros(code, file);
    },
  };
}
