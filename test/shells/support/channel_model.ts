/** One method of a Capacitor plugin as one side of the bridge sees it. */
export interface ChannelMethod {
  /** Keys of the argument map the method reads (host) or sends (app), sorted. */
  args: string[];
  /** Keys of the answer the method gives (host) or reads (app), sorted. */
  reply: string[];
}

/** A Capacitor plugin as one side of the bridge sees it: its name and its methods. */
export interface ChannelSide {
  plugin: string;
  methods: Record<string, ChannelMethod>;
}

/** Methods of a source file with their bodies, and which of them each one calls. */
export interface CodeFunction {
  name: string;
  body: string;
}

/**
 * The bodies of `name` and of every function of the same file that it calls, directly or
 * through others: what runs for one plugin method.
 */
export function reachableBodies(functions: readonly CodeFunction[], name: string): string[] {
  const byName = new Map<string, string[]>();
  for (const f of functions) byName.set(f.name, [...(byName.get(f.name) ?? []), f.body]);
  const seen = new Set<string>([name]);
  const queue = [name];
  const bodies: string[] = [];
  while (queue.length > 0) {
    for (const body of byName.get(queue.shift() as string) ?? []) {
      bodies.push(body);
      for (const m of body.matchAll(/\b(\w+)\s*\(/g)) {
        if (byName.has(m[1]) && !seen.has(m[1])) {
          seen.add(m[1]);
          queue.push(m[1]);
        }
      }
    }
  }
  return bodies;
}
