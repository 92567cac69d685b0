import type { BodyFault } from './routes';

/**
 * One switch. It applies to the requests of `target` — a service name ("wallhaven",
 * "konachan", "sogou", "img") or a path prefix starting with "/" — whose path and query
 * contain `match`. The newest matching rule wins.
 */
export interface FakeRule {
  target: string;
  /** Only requests whose raw path and query contain this text, e.g. "page=3". */
  match?: string;
  /** Answer with this status instead. */
  status?: number;
  /** Answer 200 with a spoiled body. */
  body?: BodyFault;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Serve this many requests, then drop the rule; absent: every request. */
  times?: number;
}

/** One part of a logged multipart body: its name, and its text or its file's name, type and size. */
export interface LoggedFormPart {
  name: string;
  filename?: string;
  contentType?: string;
  value?: string;
  size: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Path and query as they arrived on the wire (still percent-encoded). */
  url: string;
  time: number;
  /** The parts of a multipart body, in the order they were sent. */
  form?: LoggedFormPart[];
  /** The X-API-Key header it came with, if any. */
  apiKey?: string;
}

export class FakeControl {
  latencyMs: number;
  private rules: FakeRule[] = [];

  constructor(private readonly initialLatencyMs = 0) {
    this.latencyMs = initialLatencyMs;
  }

  /** Adds switches; returns the control for chaining. */
  add(...rules: FakeRule[]): this {
    for (const rule of rules) this.rules.push({ ...rule });
    return this;
  }

  /** Every service answers normally again, with the starting latency. */
  reset(): void {
    this.rules = [];
    this.latencyMs = this.initialLatencyMs;
  }

  get activeRules(): readonly FakeRule[] {
    return this.rules;
  }

  /** The rule for one request, counting it against the rule's `times`. */
  take(service: string, path: string, url: string): FakeRule | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      const targetHit = rule.target.startsWith('/') ? path.startsWith(rule.target) : rule.target === service;
      if (!targetHit || (rule.match !== undefined && !url.includes(rule.match))) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) this.rules.splice(i, 1);
      }
      return rule;
    }
    return undefined;
  }
}
