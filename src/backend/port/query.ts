// An immutable query on one collection: equality filters, ascending orders
// and a limit, in the order they were added. Both adapters read it.

export interface EqualityFilter {
  readonly field: string;
  readonly value: unknown;
}

export class Query {
  constructor(
    readonly collectionPath: string,
    readonly filters: readonly EqualityFilter[] = [],
    readonly orders: readonly string[] = [],
    readonly limitCount: number | null = null,
  ) {}

  /**
   * Adds an equality filter. A null or undefined value adds no condition,
   * as the hosted database's client does.
   */
  where(field: string, _op: '==', value: unknown): Query {
    if (value === null || value === undefined) return this;
    return new Query(
      this.collectionPath,
      [...this.filters, { field, value }],
      this.orders,
      this.limitCount,
    );
  }

  /** Adds an ascending order on `field`. */
  orderBy(field: string): Query {
    return new Query(this.collectionPath, this.filters, [...this.orders, field], this.limitCount);
  }

  limit(n: number): Query {
    if (!Number.isInteger(n) || n < 1) throw new Error(`Invalid limit ${n}`);
    return new Query(this.collectionPath, this.filters, this.orders, n);
  }
}

export type QueryBuilder = (query: Query) => Query;
