import { asObject, reqNumber, reqString } from '@/core/json/json-reader';

export type TokenPair = { accessToken: string; refreshToken: string; expiresIn: number };

// The answer of sign-in and refresh. "expiresIn" is any JSON number, truncated to whole seconds.
export function readTokenPair(body: unknown): TokenPair {
  const o = asObject(body);
  return {
    accessToken: reqString(o, 'accessToken'),
    refreshToken: reqString(o, 'refreshToken'),
    expiresIn: Math.trunc(reqNumber(o, 'expiresIn')),
  };
}
