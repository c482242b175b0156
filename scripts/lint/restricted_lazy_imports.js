// `no-restricted-imports` reads only import and export declarations; this rule holds the
// lazy `import()` (and the type-level `import('...')`) to patterns of the same shape, so a
// lazily loaded module cannot cross a layer the static imports may not.

/** @type {import('eslint').Rule.RuleModule} */
export const restrictedLazyImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses lazy imports whose path matches one of the given patterns' },
    schema: [
      {
        type: 'object',
        properties: {
          patterns: {
            type: 'array',
            items: {
              type: 'object',
              properties: { regex: { type: 'string' }, message: { type: 'string' } },
              required: ['regex', 'message'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      restricted: "'{{path}}' import is restricted from being used by a pattern. {{message}}",
      // A computed path cannot be checked, so it is refused rather than let through.
      computed: 'A lazy import names its module with a plain string, so the layer rules can check it.',
    },
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map((p) => ({
      test: new RegExp(p.regex),
      message: p.message,
    }));
    const check = (source) => {
      let path = null;
      if (source?.type === 'Literal' && typeof source.value === 'string') path = source.value;
      else if (source?.type === 'TemplateLiteral' && source.expressions.length === 0)
        path = source.quasis[0].value.cooked;
      if (path === null) {
        context.report({ node: source, messageId: 'computed' });
        return;
      }
      const hit = patterns.find((p) => p.test.test(path));
      if (hit) context.report({ node: source, messageId: 'restricted', data: { path, message: hit.message } });
    };
    return {
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
    };
  },
};
