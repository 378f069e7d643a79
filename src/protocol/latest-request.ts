export interface RequestTurn {
  /** Aborted as soon as a newer request starts or the owner cancels. */
  signal: AbortSignal;
  /** False once a newer request has started or the owner has cancelled. */
  isCurrent(): boolean;
  /** Marks the request as answered, so a later one leaves its signal alone. */
  end(): void;
}

/**
 * Overlapping requests of one kind where only the newest may change what is
 * shown: starting one aborts the one under way, so an older answer can
 * never overwrite a newer one.
 */
export class LatestRequest {
  private current: AbortController | null = null;

  begin(): RequestTurn {
    this.current?.abort();
    const controller = new AbortController();
    this.current = controller;
    return {
      signal: controller.signal,
      isCurrent: () => this.current === controller,
      end: () => {
        if (this.current === controller) this.current = null;
      },
    };
  }

  /** Aborts the request under way; none is current afterwards. */
  cancel(): void {
    this.current?.abort();
    this.current = null;
  }
}
