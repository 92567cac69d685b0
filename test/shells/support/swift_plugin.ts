import Parser from 'tree-sitter';
import Swift from 'tree-sitter-swift';
import { captures } from './brace_code';
import { reachableBodies, type ChannelSide, type CodeFunction } from './channel_model';

const parser = new Parser();
parser.setLanguage(Swift as Parser.Language);

/** Parses Swift source. */
export function parseSwift(code: string): Parser.Tree {
  return parser.parse(code);
}

/** The functions declared in Swift source, with their bodies. */
export function swiftFunctions(tree: Parser.Tree): CodeFunction[] {
  return tree.rootNode.descendantsOfType('function_declaration').map((f) => ({
    name: f.childForFieldName('name')?.text ?? '',
    body: f.childForFieldName('body')?.text ?? '',
  }));
}

/**
 * A Swift Capacitor plugin as the app sees it: its `jsName`, each method of its
 * `CAPPluginMethod` list with the keys its `@objc func` (or the helpers it calls) reads from the
 * call (`call.getString("key")`, `call.options["key"]`) and the keys of its `call.resolve([…])`.
 */
export function swiftPlugin(code: string): ChannelSide {
  const plugin = /\bjsName\s*=\s*"([^"]+)"/.exec(code)?.[1];
  if (!plugin) throw new Error('No jsName in the source');
  const functions = swiftFunctions(parseSwift(code));
  const methods: ChannelSide['methods'] = {};
  for (const name of captures(code, /CAPPluginMethod\(\s*name:\s*"([^"]+)"/)) {
    if (!new RegExp(`@objc\\s+(?:public\\s+)?func\\s+${name}\\s*\\(\\s*_\\s+\\w+\\s*:\\s*CAPPluginCall\\s*\\)`).test(code)) {
      throw new Error(`CAPPluginMethod "${name}" has no @objc func ${name}(_ call: CAPPluginCall)`);
    }
    const bodies = reachableBodies(functions, name).join('\n');
    const args = [...captures(bodies, /\bcall\.get\w*\(\s*"([^"]+)"/), ...captures(bodies, /\bcall\.options\[\s*"([^"]+)"\s*\]/)];
    const answers = captures(bodies, /\bcall\.resolve\(\s*(\[[^\]]*\])/).join(' ');
    methods[name] = { args: [...new Set(args)].sort(), reply: captures(answers, /"(\w+)"\s*:/).sort() };
  }
  return { plugin, methods };
}
