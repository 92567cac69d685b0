import path from 'node:path';
import type Parser from 'tree-sitter';
import { expect, it } from 'vitest';
import { ROOT, filesUnder, read, shown } from './support/paths';
import { parseSwift } from './support/swift_plugin';

/** Where the parser found no valid Swift: its error and missing-token nodes, by line and column. */
function faults(node: Parser.SyntaxNode, out: string[] = []): string[] {
  if (node.type === 'ERROR' || node.isMissing) {
    out.push(`${node.startPosition.row + 1}:${node.startPosition.column + 1} ${node.isMissing ? `missing ${node.type}` : `cannot read "${node.text.slice(0, 40)}"`}`);
    return out;
  }
  for (const child of node.children) faults(child, out);
  return out;
}

// A syntax pass only: no types, no imports, no Apple SDK.
it.each(filesUnder(path.join(ROOT, 'ios'), '.swift').map(shown))('%s is valid Swift syntax', (file) => {
  const tree = parseSwift(read(path.join(ROOT, file)));
  expect(faults(tree.rootNode)).toEqual([]);
  expect(tree.rootNode.hasError).toBe(false);
});
