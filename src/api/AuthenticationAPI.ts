import { APIResource } from './APIResource';
import type { RestResponse } from './types';

/** What an identity provider's sign-in trades for an authorization code. */
export interface ProviderSignInBody {
  /** The provider's identity token. */
  idToken: string;
  clientId: string;
  clientSecret: string;
  /** Interface language code. */
  language?: string;
}

/** Apple reports the names only at the first sign-in; they travel with it. */
export interface AppleSignInBody extends ProviderSignInBody {
  firstName?: string | null;
  lastName?: string | null;
}

export interface AuthorizationCodeReply {
  code: string;
}

export class AuthenticationAPI extends APIResource {
  apple(body: AppleSignInBody): Promise<RestResponse<AuthorizationCodeReply>> {
    return this.client.post('/v1/authentications/apple', body);
  }

  azure(body: ProviderSignInBody): Promise<RestResponse<AuthorizationCodeReply>> {
    return this.client.post('/v1/authentications/azure', body);
  }

  google(body: ProviderSignInBody): Promise<RestResponse<AuthorizationCodeReply>> {
    return this.client.post('/v1/authentications/google', body);
  }

  password(body: Record<string, unknown>): Promise<RestResponse<AuthorizationCodeReply>> {
    return this.client.post('/v1/authentications/password', body);
  }
}
