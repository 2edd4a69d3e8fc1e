import type { ReactNode } from 'react';

/** Builds a page from its route argument (JSON text); may throw on an argument it cannot read. */
export type RouteBuilder = (argument: string) => ReactNode;

let table: Readonly<Record<string, RouteBuilder>> = {};

/** Names the app's routes and their builders; called once by the app before it renders. */
export function defineRoutes(routes: Readonly<Record<string, RouteBuilder>>): void {
  table = { ...routes };
}

export function findRoute(name: string): RouteBuilder | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}
