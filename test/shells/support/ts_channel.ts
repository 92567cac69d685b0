import ts from 'typescript';
import type { ChannelSide } from './channel_model';

/** The property names of a type, sorted; none for `void` and the like. */
function keysOf(checker: ts.TypeChecker, type: ts.Type): string[] {
  return checker
    .getPropertiesOfType(type)
    .map((p) => p.getName())
    .sort();
}

/**
 * The app's client of a Capacitor plugin as the TypeScript declares it: the name given to
 * `registerPlugin<Interface>('Name')` in `file`, and for each method of that interface the keys
 * of its argument map and of the object its promise gives.
 */
export function tsChannel(file: string): ChannelSide {
  const program = ts.createProgram([file], { strict: true, noEmit: true, target: ts.ScriptTarget.ES2022, moduleResolution: ts.ModuleResolutionKind.Bundler, module: ts.ModuleKind.ESNext });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file);
  if (!source) throw new Error(`${file} was not read`);
  let plugin: string | undefined;
  let face: string | undefined;
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.expression.getText(source) === 'registerPlugin') {
      const [name] = node.arguments;
      const [typeArg] = node.typeArguments ?? [];
      if (name && ts.isStringLiteral(name)) plugin = name.text;
      if (typeArg && ts.isTypeReferenceNode(typeArg)) face = typeArg.typeName.getText(source);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  const declaration = source.statements.find((s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === face);
  if (!plugin || !declaration) throw new Error(`No registerPlugin<Interface>('Name') with its interface in ${file}`);
  const methods: ChannelSide['methods'] = {};
  for (const member of declaration.members) {
    if (!ts.isMethodSignature(member)) continue;
    const [arg] = member.parameters;
    const returned = member.type;
    // Every method answers with a promise: the keys are those of what it gives.
    if (!returned || !ts.isTypeReferenceNode(returned) || returned.typeName.getText(source) !== 'Promise' || !returned.typeArguments?.[0]) {
      throw new Error(`${member.name.getText(source)} of ${face} does not answer with a Promise<…>`);
    }
    methods[member.name.getText(source)] = {
      args: arg ? keysOf(checker, checker.getTypeAtLocation(arg)) : [],
      reply: keysOf(checker, checker.getTypeFromTypeNode(returned.typeArguments[0])),
    };
  }
  return { plugin, methods };
}
