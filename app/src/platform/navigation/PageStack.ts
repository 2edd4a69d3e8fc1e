import type { ReactNode } from 'react';
import type { RestorationBucket } from '../restoration/RestorationBucket';
import type { BackLayer, BackStack } from './BackStack';
import { findRoute, type RouteBuilder } from './routes';
import { Observable } from '../observable/Observable';

/** What pages are given to open and close pages. */
export interface Navigator {
  /** Opens the page of route `routeName` on top, built from `argument` (JSON text). */
  push(routeName: string, argument: string): void;
  /** Closes the top page; does nothing on the home page. */
  pop(): void;
}

/** One open page: its route, its argument and its own restoration scope. */
export class PageEntry {
  private built = false;
  private element: ReactNode = null;

  constructor(
    readonly key: number,
    readonly routeName: string,
    readonly argument: string,
    readonly bucket: RestorationBucket,
    private readonly lookup: (name: string) => RouteBuilder | undefined,
  ) {}

  /**
   * The page, built once from the argument so that it keeps the records it was given. Throws
   * when the route is unknown or its builder refuses the argument.
   */
  build(): ReactNode {
    if (!this.built) {
      const builder = this.lookup(this.routeName);
      if (!builder) throw new Error(`no route named "${this.routeName}"`);
      this.element = builder(this.argument);
      this.built = true;
    }
    return this.element;
  }
}

type RouteRecord = { key: number; name: string; argument: string };

const stackId = '_routes';
const nextKeyId = '_nextRouteKey';
const bucketId = (key: number) => `route_${key}`;

function readRecords(data: unknown): RouteRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (item): item is RouteRecord =>
      typeof item === 'object' &&
      item !== null &&
      Number.isSafeInteger((item as RouteRecord).key) &&
      typeof (item as RouteRecord).name === 'string' &&
      typeof (item as RouteRecord).argument === 'string',
  );
}

/**
 * The stack of pages above the home page. It lives in the app's restoration scope (each route's
 * name and argument, and a child scope per page), so a reload rebuilds the same pages in order
 * with their state; each page also holds a layer of the back stack.
 */
export class PageStack implements Navigator {
  private entries: PageEntry[] = [];
  private readonly layers = new Map<PageEntry, BackLayer>();
  private readonly changes = new Observable();
  private nextKey: number;

  constructor(
    private readonly appBucket: RestorationBucket,
    private readonly backStack: BackStack,
    private readonly lookup: (name: string) => RouteBuilder | undefined = findRoute,
  ) {
    const records = readRecords(appBucket.read(stackId));
    const savedNext = appBucket.read(nextKeyId);
    this.nextKey = Math.max(
      Number.isSafeInteger(savedNext) ? (savedNext as number) : 0,
      ...records.map((record) => record.key + 1),
    );
    for (const record of records) {
      this.open(
        new PageEntry(
          record.key,
          record.name,
          record.argument,
          appBucket.child(bucketId(record.key)),
          lookup,
        ),
      );
    }
  }

  /** The open pages, bottom first. */
  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  push(routeName: string, argument: string): void {
    if (!this.lookup(routeName)) throw new Error(`no route named "${routeName}"`);
    const key = this.nextKey;
    this.nextKey += 1;
    this.appBucket.removeChild(bucketId(key));
    this.open(new PageEntry(key, routeName, argument, this.appBucket.child(bucketId(key)), this.lookup));
    this.changed();
  }

  pop(): void {
    const top = this.entries.at(-1);
    if (top) this.close(top);
  }

  /** Closes one page wherever it stands (a page that failed to build). */
  close(entry: PageEntry): void {
    const layer = this.layers.get(entry);
    if (!layer) return;
    this.drop(entry);
    layer.remove();
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  private open(entry: PageEntry): void {
    this.entries = [...this.entries, entry];
    this.layers.set(
      entry,
      this.backStack.add(() => this.drop(entry)),
    );
  }

  /** Forgets the page and its restoration scope; its history entry is already handled. */
  private drop(entry: PageEntry): void {
    if (!this.layers.delete(entry)) return;
    this.entries = this.entries.filter((open) => open !== entry);
    this.appBucket.removeChild(bucketId(entry.key));
    this.changed();
  }

  private changed(): void {
    this.appBucket.write(
      stackId,
      this.entries.map((entry) => ({ key: entry.key, name: entry.routeName, argument: entry.argument })),
    );
    this.appBucket.write(nextKeyId, this.nextKey);
    this.changes.notify();
  }
}
