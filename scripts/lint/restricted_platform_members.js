// A lint rule of ours, in JavaScript because the lint configuration that loads it is JavaScript.

/** @typedef {import("estree").Node} Node */
/** @typedef {import("eslint").Rule.RuleContext} RuleContext */

/** Whether `source` names the platform module (`../platform/platform`, `./platform`...). */
const isPlatformModule = (source) => /(^|\/)platform$/.test(source);

/** The name of a member as written: `x.name`, `x["name"]`, `{ name }`, `{ "name": y }`; else undefined. */
function memberName(key, computed) {
  if (key.type === "Identifier" && !computed) return key.name;
  if (key.type === "Literal" && typeof key.value === "string") return key.value;
  return undefined;
}

/**
 * Reports every read of the named members of the platform (`platform().navigator`), however it is taken:
 * as a member of the call, destructured from it, or from a variable that holds it. What the rule cannot
 * follow is the platform handed on: passed to a function, put in an object, spread, or read with a key
 * that is not written out.
 * @type {import("eslint").Rule.RuleModule}
 */
export const restrictedPlatformMembers = {
  meta: {
    type: "problem",
    docs: { description: "reach the named members of the platform only through their accessors" },
    schema: [
      {
        type: "object",
        properties: { members: { type: "object", additionalProperties: { type: "string" } } },
        required: ["members"],
        additionalProperties: false,
      },
    ],
    messages: { restricted: 'The platform\'s "{{name}}" is not read here. {{advice}}' },
  },
  create(context) {
    const advice = new Map(Object.entries(/** @type {{ members: Record<string, string> }} */ (context.options[0]).members));
    function check(key, computed, node) {
      const name = memberName(key, computed);
      if (name !== undefined && advice.has(name)) {
        context.report({ node, messageId: "restricted", data: { name, advice: advice.get(name) } });
      }
    }

    function checkPattern(pattern) {
      for (const property of pattern.properties) {
        if (property.type === "Property") check(property.key, property.computed, property.key);
      }
    }

    /** Looks at what is done with `node`, an expression whose value is the platform. */
    function follow(node) {
      const parent = node.parent;
      switch (parent.type) {
        case "MemberExpression":
          if (parent.object === node) check(parent.property, parent.computed, parent.property);
          return;
        case "ChainExpression":
        case "TSAsExpression":
        case "TSSatisfiesExpression":
        case "TSNonNullExpression":
          follow(parent);
          return;
        case "AssignmentExpression":
          if (parent.right === node && parent.left.type === "ObjectPattern") checkPattern(parent.left);
          return;
        case "VariableDeclarator":
          if (parent.init !== node) return;
          if (parent.id.type === "ObjectPattern") checkPattern(parent.id);
          if (parent.id.type === "Identifier") {
            for (const variable of context.sourceCode.getDeclaredVariables(parent)) {
              for (const reference of variable.references) {
                if (reference.isRead()) follow(reference.identifier);
              }
            }
          }
          return;
        default:
          return;
      }
    }

    /** Whether `callee` is `platform` as imported from the platform module, under whatever local name. */
    function isPlatform(callee) {
      if (callee.type !== "Identifier") return false;
      const reference = context.sourceCode.getScope(callee).references.find((each) => each.identifier === callee);
      const definition = reference?.resolved?.defs[0];
      if (definition?.type !== "ImportBinding" || definition.node.type !== "ImportSpecifier") return false;
      const source = definition.parent.source.value;
      return memberName(definition.node.imported, false) === "platform" && typeof source === "string" && isPlatformModule(source);
    }

    return {
      CallExpression(node) {
        if (isPlatform(node.callee)) follow(node);
      },
    };
  },
};
