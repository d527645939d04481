import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a signed address of a private file works. */
export const PRIVATE_LINK_TTL_SECONDS = 30 * 60;

export type LinkCheck = 'valid' | 'expired' | 'invalid';

/**
 * Short-lived signed addresses of private files ("/media/{name}?expires=…&signature=…"), which an
 * image view can load without sending the captain's token. The key is made at start, so a restart
 * ends every address given out before it.
 */
export class PrivateLinks {
  private readonly key = randomBytes(32);

  constructor(
    private readonly now: () => number,
    private readonly ttlSeconds = PRIVATE_LINK_TTL_SECONDS,
  ) {}

  private signature(name: string, expires: number): Buffer {
    return createHmac('sha256', this.key).update(`${name}\n${expires}`).digest();
  }

  /** The signed form of a stored "/media/{name}" path. */
  sign(path: string): string {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const expires = Math.floor(this.now() / 1000) + this.ttlSeconds;
    return `${path}?expires=${expires}&signature=${this.signature(name, expires).toString('base64url')}`;
  }

  check(name: string, expires: unknown, signature: unknown): LinkCheck {
    if (typeof expires !== 'string' || typeof signature !== 'string') return 'invalid';
    if (!/^\d{1,12}$/.test(expires) || !/^[A-Za-z0-9_-]{43}$/.test(signature)) return 'invalid';
    const given = Buffer.from(signature, 'base64url');
    const expected = this.signature(name, Number(expires));
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'invalid';
    return Number(expires) * 1000 <= this.now() ? 'expired' : 'valid';
  }
}
