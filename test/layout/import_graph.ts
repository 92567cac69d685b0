import path from 'node:path';
import ts from 'typescript';

/** Each module and the project modules it imports, by absolute path. */
export type ImportGraph = Map<string, Set<string>>;

/**
 * The module names a file imports, of every kind: `import` and `export … from` (type-only ones
 * too), `import x = require(…)`, dynamic `import(…)` and `typeof import(…)` types.
 */
export function importedNames(fileName: string, text: string): string[] {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      names.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expression = node.moduleReference.expression;
      if (ts.isStringLiteral(expression)) names.push(expression.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) names.push(argument.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      names.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The files of a TypeScript project and its compiler options, as `tsc` reads them from `configPath`. */
export function readProject(configPath: string): { files: string[]; options: ts.CompilerOptions } {
  const parsed = ts.getParsedCommandLineOfConfigFile(configPath, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: (d) => {
    throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  } });
  if (!parsed) throw new Error(`Unreadable project: ${configPath}`);
  return { files: parsed.fileNames.map((f) => path.resolve(f)), options: parsed.options };
}

/**
 * The imports among `files`, resolved as the compiler resolves them under `options` (path
 * aliases included). Imports of packages and of files outside `files` (styles) are left out.
 */
export function importGraph(files: readonly string[], options: ts.CompilerOptions, host: ts.ModuleResolutionHost = ts.sys): ImportGraph {
  const known = new Set(files.map((f) => path.resolve(f)));
  const graph: ImportGraph = new Map();
  for (const file of known) {
    const text = host.readFile(file);
    if (text === undefined) throw new Error(`Unreadable module: ${file}`);
    const targets = new Set<string>();
    for (const name of importedNames(file, text)) {
      const resolved = ts.resolveModuleName(name, file, options, host).resolvedModule;
      const target = resolved && path.resolve(resolved.resolvedFileName);
      if (target && known.has(target)) targets.add(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/**
 * The import circles of `graph`: each group of modules that import one another, directly or
 * through others (a module importing itself too), as sorted paths; none for a graph whose
 * arrows all run one way.
 */
export function importCircles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components, iterative so that long chains do not overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  let counter = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; next: Iterator<string> }> = [];
    const enter = (node: string) => {
      index.set(node, counter);
      low.set(node, counter);
      counter++;
      stack.push(node);
      onStack.add(node);
      work.push({ node, next: (graph.get(node) ?? new Set<string>()).values() });
    };
    enter(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const step = top.next.next();
      if (!step.done) {
        const target = step.value;
        if (!index.has(target)) enter(target);
        else if (onStack.has(target)) low.set(top.node, Math.min(low.get(top.node)!, index.get(target)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      if (low.get(top.node) !== index.get(top.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== top.node);
      if (group.length > 1 || graph.get(top.node)?.has(top.node)) circles.push(group.sort());
    }
  }
  return circles;
}
