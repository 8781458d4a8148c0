// Meal photos are a user's own: each is known by a random id, and an image element (which sends
// no token) loads it through a link the stand-in signed and that runs out, so a link is no
// lasting key and an id alone opens nothing.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Where a stored photo is served: the stand-in's origin as the upload reached it, and its id. */
export interface PhotoRef {
  readonly origin: string;
  readonly id: string;
}

/** How long a handed-out link opens its photo. */
export const photoLinkLifetimeMs = 60 * 60_000;

// New with every process: a link outlives neither its lifetime nor the stand-in.
const signingKey = randomBytes(32);

/** 128 random bits. */
export function newPhotoId(): string {
  return randomBytes(16).toString('base64url');
}

function signatureOf(id: string, expires: string): Buffer {
  return createHmac('sha256', signingKey).update(`${id}.${expires}`).digest();
}

/** A link to the photo that works without a token until it runs out. */
export function signedPhotoUrl(photo: PhotoRef, now = Date.now()): string {
  const expires = String(Math.floor((now + photoLinkLifetimeMs) / 1000));
  const sig = signatureOf(photo.id, expires).toString('base64url');
  return `${photo.origin}/api/app/media/${encodeURIComponent(photo.id)}?exp=${expires}&sig=${sig}`;
}

/** True for a link `signedPhotoUrl` made for this photo that has not run out. */
export function photoLinkValid(
  id: string,
  expires: string | undefined,
  sig: string | undefined,
  now = Date.now(),
): boolean {
  if (!expires || !/^\d{1,12}$/.test(expires) || !sig) return false;
  if (Number(expires) * 1000 <= now) return false;
  const given = Buffer.from(sig, 'base64url');
  const wanted = signatureOf(id, expires);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}
