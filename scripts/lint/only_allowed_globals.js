// A lint rule of ours, in JavaScript because the lint configuration that loads it is JavaScript.

/** @typedef {import("eslint").Scope.Reference} Reference */

/**
 * A reference that only names a type (`let x: HTMLElement`) does not reach the global at run time.
 * @param {Reference} reference
 */
function isTypeOnly(reference) {
  return /** @type {{ isValueReference?: boolean }} */ (reference).isValueReference === false;
}

/**
 * Reports every use of a global value that is not on the allow-list: code that is meant to run anywhere
 * reaches the host (the browser, Node) only through what it was given.
 * @type {import("eslint").Rule.RuleModule}
 */
export const onlyAllowedGlobals = {
  meta: {
    type: "problem",
    docs: { description: "allow only the listed global values" },
    schema: [
      {
        type: "object",
        properties: { allow: { type: "array", items: { type: "string" } }, advice: { type: "string" } },
        required: ["allow"],
        additionalProperties: false,
      },
    ],
    messages: { notAllowed: 'The global "{{name}}" is not allowed here.{{advice}}' },
  },
  create(context) {
    const options = /** @type {{ allow: string[], advice?: string }} */ (context.options[0] ?? { allow: [] });
    const allowed = new Set(options.allow);
    const advice = options.advice === undefined ? "" : ` ${options.advice}`;
    return {
      "Program:exit"(node) {
        const globalScope = context.sourceCode.getScope(node);
        // Globals that the configuration declares resolve to variables without a definition; any other
        // undeclared name stays unresolved ("through").
        const references = [
          ...globalScope.through,
          ...globalScope.variables.filter((variable) => variable.defs.length === 0).flatMap((variable) => variable.references),
        ];
        for (const reference of references) {
          const { name } = reference.identifier;
          if (allowed.has(name) || isTypeOnly(reference)) continue;
          context.report({ node: reference.identifier, messageId: "notAllowed", data: { name, advice } });
        }
      },
    };
  },
};
