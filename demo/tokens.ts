import { Answer, formField, json, RecordedRequest } from './types';

// The token endpoint that the app-builder API and the marketplace API share.

export type TokenStore = { refreshToken: string; validAccessTokens: Set<string>; issuedTokens: number };

/** A new access token (`<prefix>-<n>`) for the right refresh token; form fields `access_token`, `refresh_token`. */
export function refreshToken(req: RecordedRequest, store: TokenStore, prefix: string): Answer {
  const access = formField(req, 'access_token');
  const refresh = formField(req, 'refresh_token');
  if (access === undefined || refresh === undefined) {
    return json(400, { error: 'invalid_request', error_description: 'access_token and refresh_token are required.' });
  }
  if (refresh !== store.refreshToken) {
    return json(401, { error: 'invalid_grant', error_description: 'The refresh token is invalid or has expired.' });
  }
  store.issuedTokens += 1;
  const token = `${prefix}-${store.issuedTokens}`;
  store.validAccessTokens.add(token);
  return json(200, { access_token: token, refresh_token: refresh, token_type: 'Bearer', expires_in: 86400 });
}
