interface Piece {
  readonly bytes: Buffer;
  /** Set on the last piece of a chunk: called once the link has carried it. */
  readonly carried?: () => void;
}

/**
 * One phone's downlink, shared by everything the browser fetches: every response's bytes wait for their
 * share of one budget of bytes per second, taken in turn by the responses under way (one piece each in
 * a round), as the flows of one link share it. The clock and the wait are given, so that the accounting
 * can be followed step by step.
 */
export class SharedLink {
  /** Bytes the link may still carry now; at most one tick's worth is saved up while it is idle. */
  private allowance = 0;
  private last: number;
  private readonly flows: Piece[][] = [];
  private next = 0;
  private pumping = false;

  constructor(
    private readonly bytesPerSecond: number,
    private readonly now: () => number,
    private readonly wait: (ms: number) => Promise<void>,
    private readonly write: (flow: number, bytes: Buffer) => void,
    private readonly pieceBytes = 1460,
    private readonly tickMs = 10,
  ) {
    this.last = now();
  }

  /** A new flow (one response); its index is what `write` is given. */
  open(): number {
    this.flows.push([]);
    return this.flows.length - 1;
  }

  /** Queues `chunk` on `flow`; resolves once the link has carried all of it. */
  send(flow: number, chunk: Buffer): Promise<void> {
    const pieces = this.flows[flow];
    if (pieces === undefined) throw new Error(`no flow ${flow}`);
    return new Promise((resolve) => {
      for (let offset = 0; offset + this.pieceBytes < chunk.length; offset += this.pieceBytes) {
        pieces.push({ bytes: chunk.subarray(offset, offset + this.pieceBytes) });
      }
      const lastOffset = Math.max(0, Math.ceil(chunk.length / this.pieceBytes) - 1) * this.pieceBytes;
      pieces.push({ bytes: chunk.subarray(lastOffset), carried: resolve });
      void this.pump();
    });
  }

  private busy(): boolean {
    return this.flows.some((pieces) => pieces.length > 0);
  }

  private async pump(): Promise<void> {
    if (this.pumping) return;
    this.pumping = true;
    try {
      while (this.busy()) {
        const now = this.now();
        const saved = this.bytesPerSecond * (this.tickMs / 1000);
        this.allowance = Math.min(this.allowance + ((now - this.last) / 1000) * this.bytesPerSecond, saved);
        this.last = now;
        while (this.busy() && this.allowance > 0) this.allowance -= this.carryOne();
        if (this.busy()) await this.wait(this.tickMs);
      }
    } finally {
      this.pumping = false;
    }
  }

  /** The next flow's next piece in the round, written; its bytes. */
  private carryOne(): number {
    for (let step = 0; step < this.flows.length; step++) {
      const index = (this.next + step) % this.flows.length;
      const piece = this.flows[index]?.shift();
      if (piece === undefined) continue;
      this.next = index + 1;
      this.write(index, piece.bytes);
      piece.carried?.();
      return piece.bytes.length;
    }
    return 0;
  }
}
