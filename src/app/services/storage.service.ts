import { Injectable } from '@angular/core';
import { FLAGS_PREFIX, KeyValueNamespace } from './kv-store';

/**
 * The session store: auth_token, user_metadata, isLogged, statusVimo,
 * VERSAO_APP, novaConta... `clear()` empties it whole but leaves the
 * screen flags alone.
 */
@Injectable({ providedIn: 'root' })
export class StorageService extends KeyValueNamespace {
  constructor() {
    super('');
  }

  protected override owns(storedKey: string): boolean {
    return !storedKey.startsWith(FLAGS_PREFIX);
  }
}
