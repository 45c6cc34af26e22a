import { action, makeObservable, observable } from 'mobx';
import type { SessionUser } from '../api/app_connect';
import { optBool, optInt, optString, reqInt, reqNumber, reqString, type JsonObject } from '../core/json';

/**
 * The player record. The balance, the token pair and, after a saved profile, the names and
 * the birth date change in place; everything else is as read.
 */
export class User implements SessionUser {
  balance: number;
  /** Not part of the JSON: set at sign-in and replaced by a token refresh. */
  accessToken = '';
  /** "" when the player has none. */
  refreshToken = '';

  constructor(
    /** Tells one player from another; the record keeps it only for that. */
    readonly id: number,
    public firstName: string | null,
    public lastName: string | null,
    readonly phone: string,
    readonly email: string | null,
    readonly network: number | null,
    balance: number,
    public birthDate: string | null,
    readonly operatorID: number | null,
  ) {
    this.balance = balance;
    makeObservable(this, {
      balance: observable,
      accessToken: observable,
      refreshToken: observable,
      setBalance: action,
      setTokens: action,
    });
  }

  static fromJson(o: JsonObject): User {
    optBool(o, 'hasDeposit', null);
    return new User(
      reqInt(o, 'id'),
      optString(o, 'firstName', null),
      optString(o, 'lastName', null),
      reqString(o, 'phone'),
      optString(o, 'email', null),
      optInt(o, 'network', null),
      reqNumber(o, 'balance'),
      optString(o, 'birthDate', null),
      optInt(o, 'operatorID', null),
    );
  }

  setBalance(value: number): void {
    this.balance = value;
  }

  /** The saved profile; not observed, like the rest of the record. */
  setProfile(firstName: string | null, lastName: string | null, birthDate: string | null): void {
    this.firstName = firstName;
    this.lastName = lastName;
    this.birthDate = birthDate;
  }

  setTokens(accessToken: string, refreshToken: string | null): void {
    this.accessToken = accessToken;
    this.refreshToken = refreshToken ?? '';
  }

  /** Never names the tokens. */
  toString(): string {
    return `User(id: ${this.id}, balance: ${this.balance})`;
  }
}
