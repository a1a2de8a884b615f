/**
 * What one app socket may cost the relay. A client that stops reading while it keeps sending
 * would make the relay queue every report for it; past `maxBufferedBytes` waiting to be sent
 * the socket is dropped. And each user may send `framesPerSecond` messages a second on average,
 * over all of the user's sessions, with bursts of up to `frameBurst` (a firmware transfer or a
 * benchmark sends a few thousand in a row; a person tapping sends a few a second); past that the
 * socket is closed.
 */
export interface RelayLimits {
  maxBufferedBytes: number;
  framesPerSecond: number;
  frameBurst: number;
}

export const RELAY_LIMITS: RelayLimits = {
  maxBufferedBytes: 1024 * 1024,
  framesPerSecond: 1000,
  frameBurst: 20_000,
};

/**
 * Options of the WebSocket server that the relay needs. Messages are handed on one per turn of
 * the event loop, so a client that sends thousands at once takes turns with the others instead of
 * holding the process until its whole burst is read.
 */
export const RELAY_SOCKET_OPTIONS = {
  maxPayload: 1024 * 1024,
  allowSynchronousEvents: false,
} as const;

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * A token bucket per key (the relay keys them by user). A bucket outlives the sockets that drew on
 * it, so that opening a socket again, or a new session, does not refill it; a bucket that would be
 * full again by now is forgotten, so the table holds no more than the users with sockets open or
 * closed in the last few seconds.
 */
/** Buckets are swept for full ones at most this often, ms. */
const SWEEP_EVERY_MS = 1000;

export class FrameBudgets {
  private readonly buckets = new Map<string, Bucket>();
  private sweptAt = -Infinity;

  constructor(
    private readonly limits: Pick<RelayLimits, 'framesPerSecond' | 'frameBurst'>,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Takes one message from the key's budget; false when there is none left. */
  take(key: string): boolean {
    const now = this.now();
    const bucket = this.refilled(key, now);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  /**
   * Forgets the buckets that have filled up again (called when a socket closes). At most once a
   * second: when thousands of sockets close together, a walk over every bucket for each of them
   * would hold up the relay for the others.
   */
  sweep(): void {
    const now = this.now();
    if (now - this.sweptAt < SWEEP_EVERY_MS) return;
    this.sweptAt = now;
    for (const [id, bucket] of this.buckets) {
      if (this.level(bucket, now) >= this.limits.frameBurst) this.buckets.delete(id);
    }
  }

  private level(bucket: Bucket, now: number): number {
    const refill = ((now - bucket.at) / 1000) * this.limits.framesPerSecond;
    return Math.min(this.limits.frameBurst, bucket.tokens + refill);
  }

  private refilled(key: string, now: number): Bucket {
    let bucket = this.buckets.get(key);
    if (!bucket) {
      bucket = { tokens: this.limits.frameBurst, at: now };
      this.buckets.set(key, bucket);
      return bucket;
    }
    bucket.tokens = this.level(bucket, now);
    bucket.at = now;
    return bucket;
  }
}
