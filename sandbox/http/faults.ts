/**
 * Faults injected per path at run time, for reliability tests: a delay before
 * answering, an error status, a body that is not JSON, or no answer at all
 * (the connection is dropped).
 */
export interface FaultSpec {
  /** A path without the leading "/" ("api/token/"), or a prefix ending in "*" ("cloud/docs/*"). */
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  nonJson?: boolean;
  drop?: boolean;
  /** Answer this JSON body (with `status`, 200 when absent): a well-formed answer the client must still judge. */
  json?: Record<string, unknown>;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  hits: number;
}

export class FaultTable {
  private readonly faults: Fault[] = [];
  private nextId = 1;

  add(raw: unknown): Fault {
    const spec = validate(raw);
    const fault: Fault = { ...spec, id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  remove(id: number): boolean {
    const index = this.faults.findIndex((f) => f.id === id);
    if (index < 0) return false;
    this.faults.splice(index, 1);
    return true;
  }

  clear(): void {
    this.faults.length = 0;
  }

  /** The fault for a request, counted as used; undefined when none applies. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => (!f.method || f.method.toUpperCase() === method) && pathMatches(f.path, path),
    );
    if (!fault) return undefined;
    fault.hits++;
    if (fault.times !== undefined && fault.hits >= fault.times) this.remove(fault.id);
    return { ...fault };
  }
}

function pathMatches(pattern: string, path: string): boolean {
  const p = pattern.replace(/^\/+/, '');
  return p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : p === path;
}

function validate(raw: unknown): FaultSpec {
  if (typeof raw !== 'object' || raw === null) throw new Error('A fault is an object');
  const r = raw as Record<string, unknown>;
  if (typeof r.path !== 'string' || !r.path) throw new Error('A fault needs a path');
  const spec: FaultSpec = { path: r.path.replace(/^\/+/, '') };
  if (r.method !== undefined) {
    if (typeof r.method !== 'string') throw new Error('method must be text');
    spec.method = r.method.toUpperCase();
  }
  if (r.delayMs !== undefined) spec.delayMs = nonNegative(r.delayMs, 'delayMs');
  if (r.status !== undefined) {
    const status = nonNegative(r.status, 'status');
    if (status < 100 || status > 599) throw new Error('status must be an HTTP status');
    spec.status = status;
  }
  if (r.nonJson !== undefined) spec.nonJson = r.nonJson === true;
  if (r.drop !== undefined) spec.drop = r.drop === true;
  if (r.times !== undefined) spec.times = nonNegative(r.times, 'times');
  if (r.json !== undefined) {
    if (typeof r.json !== 'object' || r.json === null || Array.isArray(r.json))
      throw new Error('json must be an object');
    spec.json = r.json as Record<string, unknown>;
  }
  if (
    spec.delayMs === undefined &&
    spec.status === undefined &&
    !spec.nonJson &&
    !spec.drop &&
    spec.json === undefined
  ) {
    throw new Error('A fault needs delayMs, status, nonJson, drop or json');
  }
  return spec;
}

function nonNegative(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number`);
  return value;
}
