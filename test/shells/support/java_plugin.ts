import { blockEnd, captures } from './brace_code';
import { reachableBodies, type ChannelSide, type CodeFunction } from './channel_model';

const NOT_NAMES = new Set(['if', 'for', 'while', 'switch', 'catch', 'synchronized', 'return', 'new', 'else', 'try']);

/** The methods declared in a Java class's source, with their bodies. */
export function javaFunctions(code: string): CodeFunction[] {
  const out: CodeFunction[] = [];
  for (const m of code.matchAll(/[\w<>[\],.? ]+?\s(\w+)\s*\([^()]*\)\s*(?:throws\s[\w\s,.]+)?\{/g)) {
    if (NOT_NAMES.has(m[1])) continue;
    const start = (m.index ?? 0) + m[0].length - 1;
    out.push({ name: m[1], body: code.slice(start, blockEnd(code, start)) });
  }
  return out;
}

/**
 * A Java Capacitor plugin as the app sees it: the name of `@CapacitorPlugin`, each
 * `@PluginMethod` with the keys it (or the helpers it calls) reads from a `PluginCall`
 * (`call.getString("key")` and the like) and the keys it puts into answers.
 */
export function javaPlugin(code: string): ChannelSide {
  const plugin = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(code)?.[1];
  if (!plugin) throw new Error('No @CapacitorPlugin(name = "…") in the source');
  const callNames = captures(code, /\bPluginCall\s+(\w+)/);
  const getter = new RegExp(`\\b(?:${callNames.join('|')})\\.get\\w*\\(\\s*"([^"]+)"`);
  const functions = javaFunctions(code);
  const methods: ChannelSide['methods'] = {};
  for (const m of code.matchAll(/@PluginMethod\b(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*PluginCall\s+\w+\s*\)/g)) {
    const bodies = reachableBodies(functions, m[1]).join('\n');
    methods[m[1]] = { args: captures(bodies, getter).sort(), reply: captures(bodies, /\.put\(\s*"([^"]+)"/).sort() };
  }
  return { plugin, methods };
}
