import { readFileSync } from "node:fs";
import ts from "typescript";

/** What one method of a native plugin's TypeScript interface passes over the bridge. */
export interface ContractMethod {
  readonly name: string;
  /** The keys of the options object (its first parameter), when it is written out as an object type. */
  readonly options: readonly string[];
  /** The keys of the object the promise resolves with, when it is written out as an object type. */
  readonly result: readonly string[];
}

/** What one event of a native plugin's TypeScript interface carries. */
export interface ContractEvent {
  readonly name: string;
  readonly payload: readonly string[];
}

export interface ContractPlugin {
  /** The interface's name, which is also the Kotlin class's: "VexaroWallpaperPlugin". */
  readonly interfaceName: string;
  readonly methods: readonly ContractMethod[];
  readonly events: readonly ContractEvent[];
}

function keysOf(type: ts.TypeNode | undefined): string[] {
  if (type === undefined || !ts.isTypeLiteralNode(type)) return [];
  return type.members.flatMap((member) => (ts.isPropertySignature(member) && ts.isIdentifier(member.name) ? [member.name.text] : []));
}

/** The object type a `Promise<...>` resolves with, if it is written out. */
function promised(type: ts.TypeNode | undefined): ts.TypeNode | undefined {
  return type !== undefined && ts.isTypeReferenceNode(type) ? type.typeArguments?.[0] : undefined;
}

/**
 * Reads the native plugins' contract from its TypeScript source (every `interface Vexaro...Plugin`):
 * the methods with their option and result keys, and the events (`addListener` overloads) with their
 * payload keys.
 */
export function readNativeContract(path: string): ContractPlugin[] {
  const source = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true);
  return source.statements.filter(ts.isInterfaceDeclaration).flatMap((declaration) => {
    const interfaceName = declaration.name.text;
    if (!/^Vexaro\w+Plugin$/.test(interfaceName)) return [];
    const methods: ContractMethod[] = [];
    const events: ContractEvent[] = [];
    for (const member of declaration.members) {
      if (!ts.isMethodSignature(member) || !ts.isIdentifier(member.name)) continue;
      const [first, second] = member.parameters;
      if (member.name.text === "addListener") {
        const eventType = first?.type;
        const listener = second?.type;
        if (eventType === undefined || !ts.isLiteralTypeNode(eventType) || !ts.isStringLiteral(eventType.literal)) continue;
        const payload = listener !== undefined && ts.isFunctionTypeNode(listener) ? keysOf(listener.parameters[0]?.type) : [];
        events.push({ name: eventType.literal.text, payload });
      } else {
        methods.push({ name: member.name.text, options: keysOf(first?.type), result: keysOf(promised(member.type)) });
      }
    }
    return [{ interfaceName, methods, events }];
  });
}

/** The members of a string-literal union type alias, e.g. the Meta result kinds. */
export function readStringUnion(path: string, aliasName: string): string[] {
  const source = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true);
  const alias = source.statements.find((statement): statement is ts.TypeAliasDeclaration => ts.isTypeAliasDeclaration(statement) && statement.name.text === aliasName);
  if (alias === undefined || !ts.isUnionTypeNode(alias.type)) throw new Error(`${aliasName} is not a union type in ${path}`);
  return alias.type.types.flatMap((type) => (ts.isLiteralTypeNode(type) && ts.isStringLiteral(type.literal) ? [type.literal.text] : []));
}
