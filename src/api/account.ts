import type { User } from '@/core/user';

import { objectReply, withBody, invalidReply, type ApiConnection } from '@/api/wire';
import type { ApiReply, JsonObject } from '@/api/transport';

/** What a successful one-time code yields: the bearer token and the account. */
export type VerifiedSignIn = JsonObject & { token: string; user: User };

function isUser(value: unknown): value is User {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    'id' in value &&
    typeof value.id === 'string' &&
    value.id !== '' &&
    'phone' in value &&
    typeof value.phone === 'string'
  );
}

function userOf(reply: ApiReply): User {
  const user = objectReply(reply).user;
  if (!isUser(user)) throw invalidReply();
  return user;
}

const ME = '/v1/auth/me';

export function createAccountApi(connection: ApiConnection) {
  const { request } = connection;
  return {
    /** `phone` in local form, "09" and nine digits. The reply may carry a development `devCode`. */
    async requestOtp(phone: string): Promise<JsonObject> {
      return objectReply(await request('/v1/auth/request-otp', withBody('POST', { phone })));
    },

    async verifyOtp(
      phone: string,
      code: string,
      name?: string,
      birthYear?: number,
      acquisitionSource?: string,
    ): Promise<VerifiedSignIn> {
      const reply = objectReply(
        await request(
          '/v1/auth/verify-otp',
          withBody('POST', { phone, code, name, birthYear, acquisitionSource }),
        ),
      );
      const { token } = reply;
      if (typeof token !== 'string' || token === '') throw invalidReply();
      return { ...reply, token, user: userOf(reply) };
    },

    async fetchMe(): Promise<User> {
      return userOf(await request(ME));
    },

    async updateMe(name: string, birthYear?: number, acquisitionSource?: string): Promise<User> {
      return userOf(await request(ME, withBody('PATCH', { name, birthYear, acquisitionSource })));
    },

    async logout(): Promise<void> {
      await request('/v1/auth/logout', { method: 'POST' });
    },

    /** The server's document of everything the account holds, written out unchanged. */
    async exportAccount(): Promise<JsonObject> {
      return objectReply(await request('/v1/account/export'));
    },

    async deleteAccount(): Promise<void> {
      await request('/v1/account', { method: 'DELETE' });
    },
  };
}

export type AccountApi = ReturnType<typeof createAccountApi>;
