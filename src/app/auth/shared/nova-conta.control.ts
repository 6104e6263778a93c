import { Injectable } from '@angular/core';

/**
 * Holds the password of the sign-up under way, in memory only. It never goes
 * to any store: the sign-up form hands it over here and the code page reads
 * it when it creates the account.
 */
@Injectable({ providedIn: 'root' })
export class NovaContaControl {
  private held: string | undefined;

  setSenha(senha: string): void {
    this.held = senha;
  }

  get senha(): string | undefined {
    return this.held;
  }

  clear(): void {
    this.held = undefined;
  }
}
