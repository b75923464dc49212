// Where each row of a long list lies, from the rows' own heights: a row's offset is the sum of the heights before
// it, a row not measured yet counts as the average of those that were. A list handed these positions never keeps
// a position that a row above it has since changed (a picture that loaded, a text that wrapped again).

export interface RowFrame {
  readonly length: number;
  readonly offset: number;
  readonly index: number;
}

export class RowLayout<Row> {
  private readonly lengths = new Map<string, number>();
  private measuredTotal = 0;
  private rows: readonly Row[] | null = null;
  private keys: string[] = [];
  private offsets: number[] = [];
  private fresh = false;

  constructor(
    private readonly keyOf: (row: Row, index: number) => string,
    /** The height of a row until any row has been measured. */
    private readonly estimate: number,
  ) {}

  /** A row's height as drawn; true when it differs from the one known. */
  record(key: string, length: number): boolean {
    const known = this.lengths.get(key);
    if (known === length) return false;
    this.measuredTotal += length - (known ?? 0);
    this.lengths.set(key, length);
    this.fresh = false;
    return true;
  }

  /** The frame of row `index` of `rows`. */
  frame(rows: ArrayLike<Row> | null | undefined, index: number): RowFrame {
    const list = this.update(rows);
    return { length: this.lengthAt(index), offset: list[index] ?? 0, index };
  }

  private average(): number {
    return this.lengths.size === 0 ? this.estimate : this.measuredTotal / this.lengths.size;
  }

  private lengthAt(index: number): number {
    const key = this.keys[index];
    return (key === undefined ? undefined : this.lengths.get(key)) ?? this.average();
  }

  private update(rows: ArrayLike<Row> | null | undefined): readonly number[] {
    const data = (rows ?? []) as readonly Row[];
    if (data !== this.rows) {
      // Paged lists grow at the end: when the last row known is still in its place, the keys before it are too.
      const kept = this.keys.length;
      const grown = kept > 0 && data.length >= kept && this.keys[kept - 1] === this.keyOf(data[kept - 1], kept - 1);
      const keys = grown ? this.keys.slice() : [];
      for (let i = keys.length; i < data.length; i++) keys.push(this.keyOf(data[i], i));
      this.keys = keys;
      this.rows = data;
      this.fresh = false;
    }
    if (!this.fresh) {
      const offsets = new Array<number>(this.keys.length);
      let offset = 0;
      for (let i = 0; i < this.keys.length; i++) {
        offsets[i] = offset;
        offset += this.lengthAt(i);
      }
      this.offsets = offsets;
      this.fresh = true;
    }
    return this.offsets;
  }
}
