import type { Browser } from 'playwright-core';
import type { ServedApp } from '../e2e/support/servedApp';

/** What every benchmark gets: one served build with fresh data, and a browser. */
export interface BenchContext {
  served: ServedApp;
  browser: Browser;
}

export async function admin(sandboxUrl: string, method: 'GET' | 'POST', pathName: string, body?: unknown) {
  const res = await fetch(`${sandboxUrl}admin/${pathName}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'x-admin-key': process.env.SANDBOX_ADMIN_KEY ?? 'sandbox-admin',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`admin/${pathName} answered ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** One figure on its own line with its unit. */
export function figure(name: string, value: number, unit: string): void {
  console.log(`${name}: ${value} ${unit}`);
}
