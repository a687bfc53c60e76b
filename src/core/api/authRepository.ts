import { atom } from 'jotai/vanilla';
import { User } from '@/models/user';
import { asBool, asMap, asString, type JsonMap } from '../json';
import type { ApiClient } from './apiClient';
import { apiClientProvider } from './client';

/** The answer of a password or code step: the signed-in user, or the challenge of the code step. */
export type LoginReply = { readonly user: User } | { readonly challenge: string };

function permissionsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((item: unknown) => asString(item)) : [];
}

/** The client side of the sign-in and account endpoints. */
export class AuthRepository {
  constructor(readonly api: ApiClient) {}

  /** The password is sent exactly as typed: blanks can be part of a password. */
  async login(username: string, password: string): Promise<LoginReply> {
    const reply = asMap(await this.api.post('/auth/login', { username, password }));
    if (asBool(reply.requires_otp)) return { challenge: asString(reply.challenge) };
    return this.completeSignIn(reply);
  }

  async verifyOtp(challenge: string, code: string): Promise<LoginReply> {
    return this.completeSignIn(asMap(await this.api.post('/auth/otp', { challenge, code })));
  }

  /** Keeps the tokens of a sign-in answer; its top-level permissions win over the user's own. */
  async completeSignIn(reply: JsonMap): Promise<{ user: User }> {
    await this.api.setTokens(asString(reply.access_token), asString(reply.refresh_token));
    const user = User.fromJson(asMap(reply.user)).withPermissions(permissionsOf(reply.permissions));
    return { user };
  }

  async fetchMe(): Promise<User> {
    const reply = asMap(await this.api.get('/auth/me'));
    return User.fromJson(reply).withPermissions(permissionsOf(reply.permissions));
  }

  async forgotPassword(username: string): Promise<void> {
    await this.api.post('/auth/forgot-password', { username });
  }

  async resetPassword(username: string, code: string, newPassword: string): Promise<void> {
    await this.api.post('/auth/reset-password', { username, code, new_password: newPassword });
  }

  async changePassword(current: string, next: string): Promise<void> {
    await this.api.post('/auth/change-password', { current_password: current, new_password: next });
  }

  /** Saves changed account fields; the caller reloads the signed-in user afterwards. */
  async updateProfile(changes: JsonMap): Promise<User> {
    return User.fromJson(asMap(await this.api.patch('/auth/me', changes)));
  }

  async setTwoFactor(on: boolean): Promise<void> {
    await this.api.patch('/auth/me', { two_factor: on });
  }

  async requestDeletion(): Promise<void> {
    await this.api.post('/auth/delete-request');
  }

  async registerDriver(record: JsonMap): Promise<void> {
    await this.api.post('/auth/register-driver', record);
  }

  clearTokens(): Promise<void> {
    return this.api.clearTokens();
  }

  hasStoredTokens(): Promise<boolean> {
    return this.api.loadTokens();
  }
}

export const authRepositoryProvider = atom((get) => new AuthRepository(get(apiClientProvider)));
