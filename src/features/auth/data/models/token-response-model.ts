/*
 * Gives the shared token pair a name and JSON conversion for sign-in, leaving the reading to
 * readTokenPair.
 */
import { readTokenPair, type TokenPair } from '@/core/network/token-pair';

export type TokenResponseModel = TokenPair;

export const TokenResponseModel = {
  fromJson: (json: unknown): TokenResponseModel => readTokenPair(json),
  toJson: (m: TokenResponseModel) => ({
    accessToken: m.accessToken,
    refreshToken: m.refreshToken,
    expiresIn: m.expiresIn,
  }),
};
