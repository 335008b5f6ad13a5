/**
 * Tops of the children of a column with a fixed gap, worked out from their heights. A child's own
 * layout report is not enough: the browser build reports a view only when its size changes, so a
 * child pushed down by a growing neighbour would keep its old top.
 */
export class ColumnTops {
  private readonly heights = new Map<string, number>();
  private firstTop = 0;
  private order: readonly string[] = [];

  constructor(private readonly gap: number) {}

  /** The keys of the children drawn now, top first. */
  setOrder(keys: readonly string[]): void {
    this.order = keys;
  }

  /** A child's measured box; true when it changed anything. */
  report(key: string, y: number, height: number): boolean {
    const isFirst = this.order[0] === key;
    const changed = this.heights.get(key) !== height || (isFirst && this.firstTop !== y);
    this.heights.set(key, height);
    if (isFirst) this.firstTop = y;
    return changed;
  }

  /** Undefined until the child and every child above it have been measured. */
  topOf(key: string): number | undefined {
    let top = this.firstTop;
    for (const item of this.order) {
      if (item === key) return top;
      const height = this.heights.get(item);
      if (height === undefined) return undefined;
      top += height + this.gap;
    }
    return undefined;
  }
}

export type AnchorListener = (id: string, top: number) => void;

/** The child of the document's column that holds the section cards. */
const DETAILS = 'details';

/**
 * The anchors of one document: the tops of its anchored blocks within the document and of its
 * section cards ("section:" + key) through the details card, each reported when it changes.
 */
export class DocumentAnchors {
  private readonly column: ColumnTops;
  private readonly details: ColumnTops;
  private readonly reported = new Map<string, number>();
  private blocks: readonly string[] = [];
  private sections: readonly string[] = [];
  private listener: AnchorListener | null = null;

  constructor(
    columnGap: number,
    detailsGap: number,
    private readonly sectionId: (key: string) => string,
  ) {
    this.column = new ColumnTops(columnGap);
    this.details = new ColumnTops(detailsGap);
  }

  /** The one listener; anchors known by then are not sent again. Returns the removal. */
  listen(listener: AnchorListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** What is drawn now: the column's children, the anchored ones among them, and the details card's. */
  setLayout(
    children: readonly string[],
    anchored: readonly string[],
    detailsChildren: readonly string[],
    sections: readonly string[],
  ): void {
    this.column.setOrder(children);
    this.details.setOrder(detailsChildren);
    this.blocks = anchored;
    this.sections = sections;
    this.emit();
  }

  childLayout(key: string, y: number, height: number): void {
    if (this.column.report(key, y, height)) this.emit();
  }

  detailsLayout(key: string, y: number, height: number): void {
    if (this.details.report(key, y, height)) this.emit();
  }

  private emit(): void {
    const listener = this.listener;
    if (!listener) return;
    const send = (id: string, top: number | undefined) => {
      if (top === undefined || this.reported.get(id) === top) return;
      this.reported.set(id, top);
      listener(id, top);
    };
    for (const block of this.blocks) send(block, this.column.topOf(block));
    const detailsTop = this.column.topOf(DETAILS);
    if (detailsTop === undefined) return;
    for (const key of this.sections) {
      const top = this.details.topOf(key);
      send(this.sectionId(key), top === undefined ? undefined : detailsTop + top);
    }
  }
}
