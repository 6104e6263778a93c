/*
 * Reads the courier's record and the session token from storage, where they lie under separate
 * keys. Callers that can do without a courier get null from `id`, `allData` and `token`; the name,
 * login and avatar go through `record`, which throws when nobody is stored.
 */
import { Injectable, inject } from '@angular/core';
import { StorageService } from './storage.service';
import { UserData } from './models/user';

/** How the rest of the app reads the stored courier record; every call reads afresh. */
@Injectable({ providedIn: 'root' })
export class UserDataService {
  private readonly storage = inject(StorageService);

  private async record(): Promise<UserData> {
    const data = await this.storage.get<UserData>('user_metadata');
    if (!data) throw new Error('Nenhum entregador conectado');
    return data;
  }

  async id(): Promise<number | null> {
    const data = await this.storage.get<UserData>('user_metadata');
    return data?.id ?? null;
  }

  async allData(): Promise<UserData | null> {
    return this.storage.get<UserData>('user_metadata');
  }

  async token(): Promise<string | null> {
    return this.storage.get<string>('auth_token');
  }

  async nome(): Promise<string> {
    return (await this.record()).nome;
  }

  async login(): Promise<string | undefined> {
    return (await this.record()).login;
  }

  async avatar(): Promise<string | undefined> {
    return (await this.record()).avatar;
  }

  /**
   * Writes the whole record back, so the spread is what keeps its other fields. Without a stored
   * record it rejects and writes nothing.
   */
  async saveName(nome: string): Promise<void> {
    const data = await this.record();
    await this.storage.set('user_metadata', { ...data, nome });
  }
}
